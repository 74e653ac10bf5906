import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';
import { portFrom } from './tools/freePort.mjs';

// A free port (or `E2E_PORT`) and another build folder let two runs go side by side. The
// port goes into the environment, so the test workers, which read this file again, agree.
const port = portFrom('E2E_PORT');
const dist = process.env.E2E_DIST ?? 'dist';
// Most of a journey's time is spent waiting for frames, not computing: a browser per core.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, availableParallelism()));
// The longest journeys start first, so none is left running alone at the end.
const LONG = [
  'monkey',
  'game1',
  'periodicTable',
  'largeSurface',
  'badgesSettings',
  'savedProgress',
  'keyboard',
].map((f) => `**/${f}.test.ts`);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 120_000,
  fullyParallel: true,
  workers,
  reporter: [['list']],
  outputDir: process.env.E2E_OUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 432, height: 767 },
    // The offline worker would answer requests the tests route themselves; only its own test lets it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'long', testMatch: LONG },
    { name: 'rest', testIgnore: LONG },
  ],
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
