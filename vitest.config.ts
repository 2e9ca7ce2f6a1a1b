import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    // Many tests drive the real agent executable or a browser, several in a row; on a busy machine
    // a test that takes seconds alone can take tens of seconds.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // Nothing a test starts may reach the keyring of the user who runs it; the keyring's own tests
    // bring a private one.
    env: { ORVINA_SECURE_STORAGE: 'file' },
    // A refusal that the host writes as one line is the expected answer of the test that asked
    // for it; everything else, a stack above all, is shown.
    onConsoleLog: (log, type) => !(type === 'stderr' && /^\[api:\w+\] [^\n]*\n?$/.test(log)),
  },
});
