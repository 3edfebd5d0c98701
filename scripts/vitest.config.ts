import { defineConfig } from 'vitest/config';

// The test scripts' own functions (what `npm test` finds and installs), apart from the app's tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['*.test.ts', 'esbuild/*.test.ts'],
  },
});
