import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';
import { chunkUrls } from './tools/chunkUrls.ts';
import { portFrom } from './tools/freePort.mjs';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['tests/unit/**/*.test.ts', 'tools/assets/**/*.test.{ts,mjs}'],
        },
      },
      {
        publicDir: 'public',
        // The code loaders name their chunks' addresses.
        plugins: [chunkUrls()],
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          // A cold test server compiles for every page at once: a first start can take a while.
          hookTimeout: 60_000,
          // They run beside the other checks: a loaded machine draws slowly, and a test that makes
          // its own renderer builds its shaders in software (17 s, once 50 s, in a fresh clone on
          // 8 cores).
          testTimeout: 90_000,
          browser: {
            enabled: true,
            // A free port (or `BROWSER_TEST_PORT`), so two checkouts' component tests run side by side.
            api: { host: '127.0.0.1', port: portFrom('BROWSER_TEST_PORT'), strictPort: true },
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 432, height: 767 },
          },
        },
      },
    ],
  },
});
