// The React Native test environment, keeping Node's own fetch: Expo's set-up replaces the global
// fetch with a stand-in, and the integration tests talk to the sandbox over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, Headers, Request, Response, AbortController };
  }
};
