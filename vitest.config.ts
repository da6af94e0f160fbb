import { defineConfig } from 'vitest/config';
import { REACT_ON_PREACT } from './scripts/react_on_preact.ts';

export default defineConfig({
  // The components run on the same runtime as in the build.
  resolve: { alias: REACT_ON_PREACT },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'dev-services/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
