// `npm run bench:ui`: the app's speed in headless Chromium, printed as figures (not a test). Builds the
// browser build into dist-bench, serves it with the local services, and measures: the time from
// navigation to the schedule's first rows on a cold start and on warm starts (HTTP cache, service
// worker), the frame times while scrolling a list of 3,200 generated speakers, the frame times while
// a finger scrolls the schedule and that list on a phone (390 x 844, touch, 3x, swipes sent through
// Chromium's own touch input), how long the search across the programme takes from a keystroke to
// its results laid out (the frame budget is 16.7 ms), and the JavaScript heap after every screen has
// been opened once. BENCH_PORT (4430), BENCH_RUNS (7) and BENCH_CPU_SLOWDOWN (1; 4 is a mid-range
// phone) change the set-up.
import { spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "playwright-core";
import { chromiumPath } from "./chromium-path.mjs";

const port = Number(process.env.BENCH_PORT ?? 4430);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const outDir = "dist-bench";
const base = `http://localhost:${port}/`;
const SCHEDULE = `${base}#/tabs-page/conference/conference-schedule/schedule`;
const SPEAKERS = `${base}#/tabs-page/conference/conference-speakers/speakerList`;
const GENERATED_SPEAKERS = 3200;
const SCROLL_FRAMES = 600;
const SCROLL_STEP_PX = 80;
/** Finger swipes per list; each moves the list for 16 frames or more, so 40 give some 600 frames and more. */
const FINGER_SWIPES = 40;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** Every registered screen by its address, with the tag that shows it. */
const SCREENS = [
  ["", "page-home"],
  ["#/tabs-page/conference/conference-schedule/schedule", "page-schedule"],
  ["#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3", "page-session-detail"],
  ["#/tabs-page/conference/conference-speakers/speakerList", "page-speaker-list"],
  ["#/tabs-page/conference/conference-speakers/speakerList/speakerDetail/1", "page-speaker-detail"],
  ["#/tabs-page/conference/conference-sponsors/SponsorsPage", "page-sponsors"],
  ["#/map", "page-map"],
  ["#/about", "page-about"],
  ["#/tutorial", "page-tutorial"],
  ["#/support", "page-support"],
  ["#/login", "page-login"],
  ["#/account", "page-account"],
  ["#/signup", "page-signup"],
  ["#/workshopsPage", "page-workshops"],
  ["#/QrPage", "page-qr"],
  ["#/search", "page-search"],
  ["#/agenda", "page-agenda"],
];
/** Typed one character at a time into the search across the programme, on the shipped data. */
const TYPED_QUERIES = ["sistémica", "arbelaez", "a e o", "receso, urgencias"];

const token = randomBytes(6).toString("base64");
const settings = {
  TARNEL_OUT_DIR: outDir,
  TARNEL_RATING_API_URL: `${base}tarnel/`,
  TARNEL_DIRECTORY_URL: `http://localhost:${port}`,
  TARNEL_DIRECTORY_TOKEN: token,
};

console.log(`Building the app into ${outDir}…`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
  stdio: "inherit",
  env: { ...process.env, ...settings },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn("node", ["scripts/serve-e2e.mjs", String(port)], {
  stdio: "ignore",
  env: { ...process.env, ...settings },
});
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
});

try {
  await waitFor(base);
  const rows = [];
  const starts = await startTimes();
  for (const [what, times] of Object.entries(starts)) rows.push({ figure: what, ...summary(times, "ms") });
  const frames = await scrollFrames();
  rows.push({
    figure: `frame time, scrolling ${GENERATED_SPEAKERS} speakers`,
    ...summary(frames.deltas, "ms"),
  });
  const fingers = [
    await fingerScrollFrames("schedule", SCHEDULE, "page-schedule", "ui-item-sliding"),
    await fingerScrollFrames(`${GENERATED_SPEAKERS} speakers`, SPEAKERS, "page-speaker-list", "ui-card"),
  ];
  for (const finger of fingers) {
    rows.push({ figure: `frame time, finger scrolling the ${finger.what}`, ...summary(finger.deltas, "ms") });
  }
  const typing = await typingTimes();
  rows.push({
    figure: "search across the programme, keystroke to results laid out",
    ...summary(typing.times, "ms"),
  });
  const heap = await heapAfterEveryScreen();
  console.log(
    `\nChromium ${browser.version()}, CPU slowdown ${cpuSlowdown}×, ${runs} runs per start; ` +
      `${frames.deltas.length} frames scrolled, ${frames.longFrames} over 20 ms, at most ${frames.cardsBuilt} ` +
      `speaker cards built at once, ${Math.round(frames.scrolled)} px scrolled`,
  );
  for (const finger of fingers) {
    console.log(
      `finger on the ${finger.what}: ${finger.deltas.length} frames, ${finger.longFrames} over 20 ms, ` +
        `${Math.round(finger.travelled)} px travelled, the longest frame ${finger.longest.toFixed(1)} ms`,
    );
  }
  console.log(
    `Search: ${typing.times.length} keystrokes of ${TYPED_QUERIES.map((q) => JSON.stringify(q)).join(", ")}; ` +
      `slowest ${typing.slowest.toFixed(1)} ms (${typing.slowestQuery}, ${typing.slowestRows} result rows); ` +
      `${typing.times.filter((t) => t > 16.7).length} over one frame (16.7 ms)`,
  );
  console.table(rows);
  console.log(
    `JS heap after start-up: ${mb(heap.afterStart)}; after opening all ${SCREENS.length} screens once: ` +
      `${mb(heap.afterAll)} (after garbage collection)`,
  );
} finally {
  await browser.close();
  server.kill("SIGTERM");
}

/** Reports when the schedule's first row has been drawn, in ms since the navigation started. */
function watchFirstRows() {
  /** @type {(root: Document | ShadowRoot, tag: string) => Element | null} */
  const deep = (root, tag) => {
    const found = root.querySelector(tag);
    if (found) return found;
    for (const element of root.querySelectorAll("*")) {
      if (!element.shadowRoot) continue;
      const inner = deep(element.shadowRoot, tag);
      if (inner) return inner;
    }
    return null;
  };
  /** @type {Window & { firstRows?: Promise<number> }} */ (window).firstRows = new Promise((resolve) => {
    const check = () => {
      const screen = deep(document, "page-schedule");
      const row = screen?.shadowRoot ? deep(screen.shadowRoot, "ui-item-sliding") : null;
      if (row && row.getBoundingClientRect().height > 0) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function slowDown(page) {
  if (cpuSlowdown <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

async function firstRowsAt(page) {
  await page.goto("about:blank");
  await slowDown(page);
  await page.goto(SCHEDULE);
  return page.evaluate(() => /** @type {Window & { firstRows: Promise<number> }} */ (window).firstRows);
}

async function startTimes() {
  const cold = [];
  const warmHttp = [];
  const warmWorker = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      serviceWorkers: "block",
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(watchFirstRows);
    // Each start is a new tab, as when the app is opened again.
    const page = await context.newPage();
    cold.push(await firstRowsAt(page));
    await page.close();
    warmHttp.push(await firstRowsAt(await context.newPage()));
    await context.close();

    const installed = await browser.newContext({
      serviceWorkers: "allow",
      viewport: { width: 390, height: 844 },
    });
    await installed.addInitScript(watchFirstRows);
    const first = await installed.newPage();
    await firstRowsAt(first);
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.close();
    warmWorker.push(await firstRowsAt(await installed.newPage()));
    await installed.close();
  }
  return {
    "schedule rows, cold start": cold,
    "schedule rows, warm start (HTTP cache)": warmHttp,
    "schedule rows, warm start (service worker)": warmWorker,
  };
}

/** The shipped file with 3,200 speakers: the shipped ones, then copies under new ids and names. */
function generatedDocument() {
  const document = JSON.parse(readFileSync("public/assets/data/data.json", "utf8"));
  const shipped = document.speakers;
  document.speakers = Array.from({ length: GENERATED_SPEAKERS }, (_, i) => {
    const model = shipped[i % shipped.length];
    const copy = Math.floor(i / shipped.length);
    return { ...model, id: String(i + 1), name: copy === 0 ? model.name : `${model.name} ${copy}` };
  });
  return JSON.stringify(document);
}

async function scrollFrames() {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
  });
  const body = generatedDocument();
  await context.route("**/assets/data/data.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body }),
  );
  const page = await context.newPage();
  await page.goto(SPEAKERS);
  await page.locator("page-speaker-list[nav-shown] ui-card").first().waitFor();
  await page.waitForTimeout(500);
  await slowDown(page);
  const result = await page.locator("page-speaker-list[nav-shown] ui-content").evaluate(
    (content, [frames, step]) =>
      new Promise((resolve) => {
        const deltas = [];
        let cardsBuilt = 0;
        let last = 0;
        const screen = content.getRootNode().host ?? content.closest("page-speaker-list");
        const tick = (now) => {
          if (last) deltas.push(now - last);
          last = now;
          content.scrollBy(0, step);
          const built = screen?.shadowRoot?.querySelectorAll("ui-card").length ?? 0;
          cardsBuilt = Math.max(cardsBuilt, built);
          if (deltas.length < frames) requestAnimationFrame(tick);
          else resolve({ deltas, cardsBuilt, scrolled: content.scrollTop });
        };
        requestAnimationFrame(tick);
      }),
    [SCROLL_FRAMES, SCROLL_STEP_PX],
  );
  await context.close();
  return { ...result, longFrames: result.deltas.filter((d) => d > 20).length };
}

/**
 * Frame times on a phone while a finger scrolls a list: swipes of 240 px over 16 touch moves, one a
 * frame, each followed by a rest, sent through Chromium's touch input so that the browser scrolls as
 * under a real finger. The schedule is short, so the finger goes up and down around its middle (never
 * from the top, where a pull refreshes); the long speaker list is swiped upwards only.
 */
async function fingerScrollFrames(what, address, tag, row) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  if (tag === "page-speaker-list") {
    const body = generatedDocument();
    await context.route("**/assets/data/data.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
  }
  const page = await context.newPage();
  await page.goto(address);
  await page.locator(`${tag}[nav-shown] ${row}`).first().waitFor();
  const content = page.locator(`${tag}[nav-shown] ui-content`);
  const upAndDown = tag === "page-schedule";
  if (upAndDown) await content.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2));
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const box = await content.boundingBox();
  const x = box.x + box.width / 2;
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 0, radiusX: 4, radiusY: 4, force: 1 }],
    });
  const startTop = await content.evaluate((el) => el.scrollTop);
  await content.evaluate((el) => {
    const record = { deltas: [], travelled: 0, stop: false };
    /** @type {Window & { fingerFrames?: typeof record }} */ (window).fingerFrames = record;
    let last = 0;
    let top = el.scrollTop;
    // Only the frames that show the list moving count: the rests between swipes would add idle ones.
    const tick = (now) => {
      if (last && el.scrollTop !== top) record.deltas.push(now - last);
      last = now;
      record.travelled += Math.abs(el.scrollTop - top);
      top = el.scrollTop;
      if (!record.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const distance = 240;
  for (let swipe = 0; swipe < FINGER_SWIPES; swipe++) {
    const up = !upAndDown || swipe % 2 === 0;
    const from = up ? box.y + box.height * 0.7 : box.y + box.height * 0.3;
    const to = up ? from - distance : from + distance;
    await touch("touchStart", from);
    for (let step = 1; step <= 16; step++) {
      await sleep(16);
      await touch("touchMove", from + ((to - from) * step) / 16);
    }
    await sleep(60);
    await touch("touchMove", to);
    await touch("touchEnd");
    await sleep(upAndDown ? 120 : 250);
  }
  const result = await page.evaluate(() => {
    const record =
      /** @type {Window & { fingerFrames: { deltas: number[]; travelled: number; stop: boolean } }} */ (
        window
      ).fingerFrames;
    record.stop = true;
    return { deltas: record.deltas, travelled: record.travelled };
  });
  const endTop = await content.evaluate((el) => el.scrollTop);
  await context.close();
  if (result.travelled < FINGER_SWIPES * distance * 0.5) {
    throw new Error(
      `The finger hardly scrolled the ${what} (${startTop} → ${endTop} px): the figures would mean nothing`,
    );
  }
  return {
    what,
    ...result,
    longFrames: result.deltas.filter((d) => d > 20).length,
    longest: Math.max(...result.deltas),
  };
}

/**
 * Types each query into the search screen one character at a time. Each figure runs from the input
 * event until the screen has searched, redrawn and been laid out (style and layout forced at once):
 * the work a frame must hold, without the wait for the next frame or the paint.
 */
async function typingTimes() {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`${base}#/search`);
  await page.locator("page-search[nav-shown]").getByRole("searchbox").waitFor();
  await page.waitForLoadState("networkidle");
  await slowDown(page);
  const result = await page.locator("page-search[nav-shown]").evaluate(async (screen, queries) => {
    const field = screen.shadowRoot.querySelector("ui-searchbar").shadowRoot.querySelector("input");
    const content = screen.shadowRoot.querySelector("ui-content");
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const times = [];
    let slowest = { time: 0, query: "", rows: 0 };
    for (const query of queries) {
      for (let length = 1; length <= query.length; length++) {
        field.value = query.slice(0, length);
        const start = performance.now();
        field.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
        await screen.updateComplete;
        void content.offsetHeight;
        const time = performance.now() - start;
        times.push(time);
        const rows = screen.shadowRoot.querySelectorAll(".row").length;
        if (time > slowest.time) slowest = { time, query: JSON.stringify(field.value), rows };
        // Let the frame paint before the next key, as a typist's keys arrive frames apart.
        await frame();
        await frame();
      }
      field.value = "";
      field.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
      await frame();
    }
    return { times, slowest };
  }, TYPED_QUERIES);
  await context.close();
  return {
    times: result.times,
    slowest: result.slowest.time,
    slowestQuery: result.slowest.query,
    slowestRows: result.slowest.rows,
  };
}

async function heapAfterEveryScreen() {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const used = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await page.goto(base);
  await page.locator("page-home[nav-shown]").waitFor();
  const afterStart = await used();
  for (const [address, tag] of SCREENS) {
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, address);
    await page.locator(`${tag}[nav-shown]`).last().waitFor();
  }
  await page.waitForTimeout(500);
  const afterAll = await used();
  await context.close();
  return { afterStart, afterAll };
}

function summary(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const round = (n) => Number(n.toFixed(1));
  return { median: `${round(at(0.5))} ${unit}`, p95: `${round(at(0.95))} ${unit}`, n: sorted.length };
}

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await sleep(100);
  }
  throw new Error(`The app server did not answer at ${url}`);
}
