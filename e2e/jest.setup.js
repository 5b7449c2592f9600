// A browser test that fails is run once more, with its first failure printed: a slow
// machine should not fail the build on one late frame. A real fault fails both times.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
