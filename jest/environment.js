// Expo's runtime replaces the global fetch with its native one, whose native half is a stub under
// Jest: a request to a real local server would never answer. This environment hands Node's own
// networking globals to the tests (see jest/setup.js), which put them back after Expo has loaded.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // A file that tests local dates can pick a zone with `@jest-environment-options {"timezone": "Europe/London"}`.
    // Tests see a copy of process.env, so the zone is set on the worker's own and put back afterwards.
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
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

  async teardown() {
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    await super.teardown();
  }
}

module.exports = AppTestEnvironment;
