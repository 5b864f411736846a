// Three projects: the app under jest-expo, the sandbox under plain node, and the date-sensitive
// tests once more in a time zone far from UTC (the test script sets TZ for that run).

// A test's time includes transforming every module it is first to require, which on a new
// machine with an empty cache takes many seconds; no test may fail for that.
const testTimeout = 60000;

const app = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The bench's plain ES modules (.mjs, run by node) for the tests of its helpers; the preset's
  // own transforms stay as they are beside this one.
  transform: { '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|pusher-js|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
};

const dateSensitive = [
  '<rootDir>/src/common/formatting.test.ts',
  '<rootDir>/src/events/*.test.ts',
  '<rootDir>/src/eventcontent/records.test.ts',
  '<rootDir>/src/region/accounts.test.ts',
  '<rootDir>/src/home/NextEventPanel.test.ts',
  '<rootDir>/src/messages/answerRecord.test.ts',
];

module.exports = {
  testTimeout,
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      ...app,
      displayName: 'timezones',
      testMatch: dateSensitive,
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
