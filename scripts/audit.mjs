// `npm run audit`: Lighthouse (mobile preset) on the home, schedule and speaker screens of the built app
// and on the bare baseline page of the UI benchmark, built beside a copy of the app (dist-audit) and
// served by the same local server; prints the performance, accessibility and best-practices scores,
// the LCP, TBT and CLS figures, and each screen's LCP as a ratio to the baseline's. A report, not a
// test: it prints figures and exits 0 unless it cannot run.
import { cpSync, rmSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startAppServer } from "./bench/app-server.mjs";
import { buildBaselinePage } from "./bench/baseline-page.mjs";
import { chromiumPath } from "./chromium-path.mjs";

const port = Number(process.env.AUDIT_PORT ?? 4400);
const base = `http://localhost:${port}/`;
const built = process.env.TARNEL_OUT_DIR ?? "dist";
const outDir = "dist-audit";
rmSync(outDir, { recursive: true, force: true });
cpSync(built, outDir, { recursive: true });
const baseline = await buildBaselinePage(outDir);
const screens = [
  ["home", "index.html"],
  ["schedule", "index.html#/tabs-page/conference/conference-schedule/schedule"],
  ["speakers", "index.html#/tabs-page/conference/conference-speakers/speakerList"],
  ["baseline", baseline.path],
];

const server = await startAppServer(port, { TARNEL_OUT_DIR: outDir });
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath() ?? undefined,
  chromeFlags: [
    "--headless=new",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});

try {
  const rows = [];
  for (const [name, path] of screens) {
    const result = await lighthouse(base + path, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
      // The mobile preset: an emulated mid-range phone on a throttled connection.
      formFactor: "mobile",
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${name}`);
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    rows.push({
      screen: name,
      performance: score("performance"),
      accessibility: score("accessibility"),
      "best-practices": score("best-practices"),
      "LCP (ms)": Math.round(audit("largest-contentful-paint")),
      "TBT (ms)": Math.round(audit("total-blocking-time")),
      CLS: Number(audit("cumulative-layout-shift").toFixed(3)),
    });
    const failing = Object.values(lhr.audits).filter(
      (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary",
    );
    for (const a of failing) console.log(`  ${name}: ${a.id}: ${a.title}`);
  }
  const baselineLcp = rows.at(-1)["LCP (ms)"];
  for (const row of rows) row["LCP ÷ baseline"] = (row["LCP (ms)"] / baselineLcp).toFixed(2);
  console.table(rows);
} finally {
  await chrome.kill();
  server.stop();
}
