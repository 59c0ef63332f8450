// `npm test`: every check and test, in the order that fails fastest.
import { randomBytes } from "node:crypto";
import { runSteps } from "./run-steps.mjs";

const appPort = process.env.E2E_APP_PORT ?? "4310";
// The browser tests run the built app against the local services on one port; the token is made per run.
// Built as `npm start` builds it, without service addresses: the app calls the origin it is opened on.
const e2eEnv = {
  E2E_APP_PORT: appPort,
  TARNEL_DIRECTORY_TOKEN: process.env.TARNEL_DIRECTORY_TOKEN ?? randomBytes(6).toString("base64"),
};

const typeCheck = (/** @type {string} */ world, /** @type {string} */ config) => ({
  title: `Type check (${world})`,
  cmd: "npx",
  args: ["tsc", "--noEmit", "-p", config],
});

await runSteps([
  {
    title: "Builds and data file check",
    parallel: [
      { title: "Data file check", cmd: "npx", args: ["tsx", "scripts/check-data.ts"] },
      // The two builds write to folders of their own; Vite's lock would refuse the second one.
      {
        title: "Build",
        cmd: "npx",
        args: ["vite", "build", "--logLevel", "warn", "--bypass-lock"],
        env: e2eEnv,
      },
      {
        // The browser tests open the device build too, inside a fake Cordova shell.
        // --local: the fake shell never calls the services, and the default addresses are this machine's.
        title: "Build (device)",
        cmd: "npx",
        args: ["tsx", "scripts/build-device.ts", "--local"],
        env: { TARNEL_OUT_DIR: "dist-device" },
      },
    ],
  },
  { title: "Size budget", cmd: "node", args: ["scripts/check-budget.mjs"] },
  // Both builds must parse on the oldest web views the app supports.
  {
    title: "Syntax level (ES2020)",
    cmd: "npx",
    args: ["tsx", "scripts/check-syntax.ts", "dist", "dist-device"],
  },
  { title: "Chromium", cmd: "node", args: ["scripts/ensure-chromium.mjs"] },
  {
    // The browser tests take longest; the checks and unit tests share the machine with them, their
    // output printed as each ends.
    title: "Browser tests, checks and unit tests",
    parallel: [
      {
        title: "Browser tests",
        cmd: "npx",
        args: ["playwright", "test"],
        env: { ...e2eEnv, CI: "true" },
        live: true,
      },
      { title: "Lint and format (Biome)", cmd: "npx", args: ["biome", "check", "."] },
      // Files, exports and dependencies that nothing uses; knip.json names the entries it cannot see.
      { title: "Unused code (knip)", cmd: "npx", args: ["knip", "--no-progress"] },
      {
        title: "Imports (entries, layers, shared pages, circles)",
        cmd: "node",
        args: ["scripts/check-imports.mjs"],
      },
      { title: "Framework reference up to date", cmd: "node", args: ["scripts/ui-docs.mjs", "--check"] },
      typeCheck("browser", "tsconfig.app.json"),
      typeCheck("service worker", "tsconfig.sw.json"),
      typeCheck("server and scripts", "tsconfig.node.json"),
      typeCheck("tests", "tsconfig.test.json"),
      { title: "Unit tests", cmd: "npx", args: ["vitest", "run"] },
    ],
  },
]);
