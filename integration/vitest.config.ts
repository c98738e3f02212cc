import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The app's services with the real cloud SDK against the local cloud server.
export default defineConfig({
  // The app runs the SDK's browser build; tests use the same one.
  resolve: {
    conditions: ['browser', 'module', 'import', 'default'],
    // The local server itself runs on Node's socket library, not the browser stub.
    alias: {
      ws: fileURLToPath(new URL('../node_modules/ws/index.js', import.meta.url)),
      '@firebase/auth': fileURLToPath(
        new URL('../node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
      ),
    },
  },
  test: {
    include: ['integration/**/*.integration.ts'],
    server: { deps: { inline: [/firebase/] } },
    environment: 'jsdom',
    setupFiles: ['integration/setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
    fileParallelism: false,
  },
});
