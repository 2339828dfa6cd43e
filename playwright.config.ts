import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The machine's Chromium (CHROMIUM_PATH, or chromium on the PATH). */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const port = Number(process.env.E2E_PORT ?? 4179);
const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // A test passes on its first try, on CI too: a race shows as a failure where it can be mended.
  retries: 0,
  // A failed test leaves under test-results/ its trace (steps, snapshots, network and the page's
  // console) and a screenshot; scripts/summary.mjs prints where, with the console's last lines.
  use: { baseURL: `http://127.0.0.1:${port}`, launchOptions, serviceWorkers: 'block', trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  webServer: {
    command: `node --import tsx server/main.ts --port ${port} --static dist --data .data/e2e-server.sqlite --fresh`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    { name: 'tablet', use: { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, browserName: 'chromium', launchOptions } },
  ],
});
