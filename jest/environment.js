// Expo's runtime replaces the global fetch with its native one, whose native half is a stub under
// Jest: a request to a real local server would never answer. This environment hands Node's own
// networking globals to the tests (see jest/setup.js), which put them back after Expo has loaded.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      crypto: globalThis.crypto,
    };
  }
}

module.exports = AppTestEnvironment;
