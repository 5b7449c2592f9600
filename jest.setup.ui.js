// A project's own `testTimeout` is not read by jest 29, so the UI suites set theirs here:
// the first test of a file also pays for transforming React Native on a cold cache.
jest.setTimeout(15000);
