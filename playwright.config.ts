import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './dev/chromium.mjs'

const port = Number(process.env.PORT ?? 4173)

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  // Screenshots of the screens the tests go through, to look at, are written only with SCREENSHOTS=1
  // (into test-results/<file>/, or SHOTS_DIR): none is compared (tests/e2e/support.ts `snapshot`).
  // Refuses to run against a server on the port that is not our stand-in (see webServer); then
  // fails the run when any page broke the app's content-security policy.
  globalSetup: ['./tests/e2e/standInCheck.ts', './tests/e2e/policyCheck.ts'],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The app under a second name, outside its own origin, for the "plain browser" cases.
        '--host-resolver-rules=MAP share.tarnovi.test 127.0.0.1',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } } },
  ],
  // The stand-in, started here unless one already answers on the port (outside CI). Playwright takes
  // any server that answers `url` with 2xx–403 as ready, so the identity endpoint is the `url`: an
  // unrelated server on the port answers it with 404, is not reused, and our start then fails on the
  // taken port; one that answers anyway is stopped by the check in standInCheck.ts.
  webServer: {
    command: `node dev/services/server.mjs`,
    url: `http://localhost:${port}/__stand-in/identity`,
    reuseExistingServer: !process.env.CI,
    env: { PORT: String(port), ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}) },
    timeout: 30_000,
  },
})
