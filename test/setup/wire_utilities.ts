// The composition root's hand-over to the static utilities, forwarding to the test platform.
// Required in the hook, after the test file has registered its module mocks, so the utilities
// are wired with the modules the test sees.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const support = require('../support/test_support') as typeof import('../support/test_support');
  support.wireUtilitiesToTestPlatform();
});
