import { defineConfig } from 'vitest/config';

// Unit, component and server integration tests; the browser tests have their own config.
export default defineConfig({
  test: {
    include: ['client/**/*.test.{ts,tsx}', 'imports/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
