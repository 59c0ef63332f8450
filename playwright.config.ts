import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium-path.mjs";
import { BOTH_WIDTHS, DESKTOP, PHONE } from "./test/e2e/widths";

const appPort = Number(process.env.E2E_APP_PORT ?? 4310);
const uiPort = Number(process.env.E2E_UI_PORT ?? 4311);

export default defineConfig({
  testDir: "test/e2e",
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  // E2E_WORKERS lets several checkouts share one machine without starving each other.
  workers: Number(process.env.E2E_WORKERS) || 6,
  // A test that passes only on a second try is a failing test: CI shows it rather than retrying it.
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices["Desktop Chrome"],
    baseURL: `http://localhost:${appPort}/`,
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    // page.route never sees what a service worker fetches, so tests run without one unless they opt in.
    serviceWorkers: "block",
  },
  projects: [
    { name: "chromium", grepInvert: new RegExp(BOTH_WIDTHS) },
    // Tagged tests, at a phone's width and at a desktop's.
    { name: "390 px", grep: new RegExp(BOTH_WIDTHS), use: { viewport: PHONE } },
    { name: "1280 px", grep: new RegExp(BOTH_WIDTHS), use: { viewport: DESKTOP } },
  ],
  webServer: [
    {
      // The built app and the real local services, on a fresh database.
      command: `node scripts/serve-e2e.mjs ${appPort}`,
      // SIGTERM lets the server close its database and remove its temporary data folder.
      gracefulShutdown: { signal: "SIGTERM", timeout: 5_000 },
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The screen framework's demo pages, served from source.
      // Several runs (each on its own ports) may serve the same project at once; Vite's lock forbids that.
      command: `npx vite --port ${uiPort} --strictPort --bypass-lock`,
      url: `http://localhost:${uiPort}/test/ui/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
