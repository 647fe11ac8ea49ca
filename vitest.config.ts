import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**'],
    environment: 'node',
    setupFiles: ['testing/setup/testingLibrary.ts'],
    testTimeout: 20_000,
    // No test serves the product's web site: the song cover placeholder is a picture of its own,
    // so that covers without an address draw without a download (windows started by tests inherit it).
    env: {
      KVT_SONG_COVER_PLACEHOLDER_URL:
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    },
    hookTimeout: 20_000,
  },
});
