import { defineConfig } from 'vitest/config';

// Unit, component and server integration tests; the browser tests have their own config.
export default defineConfig({
  test: {
    include: ['client/**/*.test.{ts,tsx}', 'imports/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // the client's query engine, which the browser loads after the first screen, in place from the start
    setupFiles: ['imports/platform/testing/queryEngine.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
