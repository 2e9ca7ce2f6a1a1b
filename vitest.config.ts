import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // Nothing a test starts may reach the keyring of the user who runs it; the keyring's own tests
    // bring a private one.
    env: { ORVINA_SECURE_STORAGE: 'file' },
  },
});
