// A browser document (jsdom) for tests of what the web build draws. The shared set-up puts back
// what `__node` holds: Node's own fetch, as test/environment.js keeps it, and the document's URL
// class, which the Expo preset's set-up replaces with one that needs the native side.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const { URL, URLSearchParams } = this.global;
    this.global.__node = {
      fetch,
      Headers,
      Request,
      Response,
      AbortController,
      URL,
      URLSearchParams,
    };
  }
};
