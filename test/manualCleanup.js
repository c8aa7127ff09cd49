// Test-only: jest.setup.ts unmounts what a test drew itself, after the answers still on their way
// have landed inside act, so the testing library's own clean-up (which unmounts first) stays off.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
