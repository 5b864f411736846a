// The React Native test environment, keeping Node's own fetch: Expo's set-up replaces the global
// fetch with a stand-in, and the integration tests talk to the sandbox over real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, Headers, Request, Response, AbortController };
  }

  // What a test drew is taken down the moment its body ends, before any afterEach: a screen left
  // up would go on with its timers and fetches while the hooks restore fetch, stop the sandbox or
  // bring the connection back, and update itself outside act(). test/setup.ts supplies the step.
  async handleTestEvent(event) {
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      await this.global.__afterTestBody?.();
    }
  }
};
