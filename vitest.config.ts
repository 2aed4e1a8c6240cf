import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'art/*.test.ts', 'build/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The first test of a file may load a page's whole tree of modules; on a busy machine that takes seconds.
    testTimeout: 15_000,
    // These tests draw pages and talk to the in-process mock server, and some wait out a real hold (the
    // refresher's end state, a sheet's closing animation); a test past one and a half seconds is worth a look.
    slowTestThreshold: 1500,
  },
});
