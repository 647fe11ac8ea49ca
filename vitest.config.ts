import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    setupFiles: ['testing/setup/testingLibrary.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
