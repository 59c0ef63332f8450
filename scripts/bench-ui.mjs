// `npm run bench:ui`: the app's speed in headless Chromium, printed as figures (not a test). Builds the
// browser build into dist-bench and a bare baseline page beside it (Vite + Lit, a header and ten cards
// from the fetched data file), serves both with the local services, and measures:
// - on a phone's network and processor (Fast 3G: 562.5 ms latency, 180 KB/s; 4× CPU), cold and warm,
//   the time to the schedule's first row and to the first speaker card, against the baseline's first
//   card measured in the same run, as ratios (of the medians, and the median of each run's ratio); the
//   same cold starts on 4× CPU without network throttling;
// - the time from navigation to the schedule's first rows on loopback, cold and warm (HTTP cache,
//   service worker), at BENCH_CPU_SLOWDOWN;
// - the schedule's search keystroke, from the input to the next frame, at 4× CPU on the shipped data
//   and on a file with 50 times its sessions; the same for the search across the programme, typing
//   "a e" (which finds nearly every session); the elements, shadow roots and style sheets of the
//   schedule screen;
// - the frame times while scrolling a list of 3,200 generated speakers, the frame times while a
//   finger scrolls the schedule and that list on a phone (390 x 844, touch, 3x, swipes sent through
//   Chromium's own touch input), how long the search across the programme takes from a keystroke to
//   its results laid out (the frame budget is 16.7 ms), and the JavaScript heap after every screen
//   has been opened once.
// Medians of BENCH_RUNS runs; a p95 is printed only where it is not simply the largest sample.
// BENCH_PORT (4430), BENCH_RUNS (9), BENCH_CPU_SLOWDOWN (1; 4 is a mid-range phone) and BENCH_PARTS
// (phone,lists,loopback: the three parts above, in that order) change the set-up.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "playwright-core";
import { startAppServer } from "./bench/app-server.mjs";
import { buildBaselinePage } from "./bench/baseline-page.mjs";
import { chromiumPath } from "./chromium-path.mjs";

const port = Number(process.env.BENCH_PORT ?? 4430);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
/** Which parts run: "phone" (the starts beside the baseline), "lists" (search, counts), "loopback". */
const parts = new Set((process.env.BENCH_PARTS ?? "phone,lists,loopback").split(","));
const outDir = "dist-bench";
const base = `http://localhost:${port}/`;
const SCHEDULE = `${base}#/tabs-page/conference/conference-schedule/schedule`;
const SPEAKERS = `${base}#/tabs-page/conference/conference-speakers/speakerList`;
/** A phone's network as the browser's developer tools call it "Fast 3G", and a mid-range phone's processor. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const PHONE_CPU = 4;
/** How the probe's console line starts: "first row <screen's tag> <ms>". */
const FIRST_ROW = "first row";
/**
 * What the first visible row of each measured screen is, inside the screen's element, and a part of
 * the address that opens it: a page looks only for the row of its own screen.
 */
const PROBES = {
  schedule: { host: "page-schedule", row: "ui-item-sliding", address: "/conference-schedule/schedule" },
  speakers: { host: "page-speaker-list", row: "ui-card", address: "/conference-speakers/speakerList" },
  baseline: { host: "bench-baseline", row: ".card", address: "baseline" },
};
/** The search's sessions multiplied by this in the large data file. */
const SEARCH_SCALE = 50;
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
/** Typed into the search across the programme at 4× CPU: two words that nearly every session holds. */
const WIDE_QUERY = "a e";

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
const baselinePage = await buildBaselinePage(outDir);
const BASELINE = `${base}${baselinePage.path}`;

const server = await startAppServer(port, settings);
const browser = await chromium.launch({
  executablePath: chromiumPath() ?? undefined,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
});

try {
  if (parts.has("phone")) await printPhoneStarts();
  if (parts.has("lists")) await printLists();
  if (parts.has("loopback")) await printLoopback();
} finally {
  await browser.close();
  server.stop();
}

async function printPhoneStarts() {
  const phone = await phoneStarts();
  console.log(
    `\nOn a phone's network and processor (Fast 3G, ${PHONE_CPU}× CPU) and on its processor alone, ` +
      `${runs} runs; baseline: ${baselinePage.path}, ${(baselinePage.scriptBytes / 1024).toFixed(1)} KB of ` +
      "script gzipped, its first of ten cards (warm: from the HTTP cache)",
  );
  console.table(phone);
}

async function printLists() {
  const searches = [await searchKeystrokes(1), await searchKeystrokes(SEARCH_SCALE)];
  const elements = await scheduleElements();
  console.log(
    `\nSchedule search at ${PHONE_CPU}× CPU, typing "${searches[0].word}" and taking it back, four times ` +
      "(input to the next frame)",
  );
  console.table(
    byScale(searches, (search) => ({
      "rows built, empty search": search.most,
      "rows built, narrowest": search.least,
    })),
  );
  const programme = [await programmeSearchKeystrokes(1), await programmeSearchKeystrokes(SEARCH_SCALE)];
  console.log(
    `\nSearch across the programme at ${PHONE_CPU}× CPU, typing ${JSON.stringify(WIDE_QUERY)} and taking it ` +
      `back, ${runs} times (input to the next frame; goal: at most 16 ms at ${SEARCH_SCALE}×)`,
  );
  console.table(
    byScale(programme, (search) => ({ "sessions found": search.found, "rows built, at most": search.most })),
  );
  console.log(`\nThe schedule showing its first entry, ${elements.rows} rows`);
  console.table(
    [
      ["the schedule screen", elements.screen],
      ["the whole page", elements.page],
    ].map(([what, counts]) => ({ what, ...counts })),
  );
}

/** Rows of a table of keystroke times on the shipped data and at SEARCH_SCALE, with their own columns. */
function byScale(searches, columns) {
  return searches.map((search, i) => ({
    data: i === 0 ? "shipped" : `${SEARCH_SCALE}× sessions`,
    ...summary(search.times, "ms"),
    ...columns(search),
  }));
}

async function printLoopback() {
  const rows = [];
  const starts = await startTimes();
  for (const [what, times] of Object.entries(starts)) rows.push({ figure: what, ...summary(times, "ms") });
  const frames = await scrollFrames();
  rows.push({
    figure: `frame time, scrolling ${GENERATED_SPEAKERS} speakers`,
    ...summary(frames.deltas, "ms"),
  });
  const fingers = [
    await fingerScrollFrames("schedule", SCHEDULE, "page-schedule", PROBES.schedule.row),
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
    `\nOn loopback: Chromium ${browser.version()}, CPU slowdown ${cpuSlowdown}×, ${runs} runs per start; ` +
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
}

/**
 * Notes, in ms since the navigation started, the first frame in which each probed screen shows a row
 * with a height: `window.firstRow[host]`, and says it on the console. Runs in every page from its
 * first script on.
 */
function watchFirstRows({ probes, line }) {
  /** @type {(root: Document | ShadowRoot, selector: string) => Element | null} */
  const deep = (root, selector) => {
    const found = root.querySelector(selector);
    if (found) return found;
    for (const element of root.querySelectorAll("*")) {
      if (!element.shadowRoot) continue;
      const inner = deep(element.shadowRoot, selector);
      if (inner) return inner;
    }
    return null;
  };
  /** @type {Record<string, number>} */
  const seen = {};
  /** @type {Window & { firstRow?: Record<string, number> }} */ (window).firstRow = seen;
  // Only the opened screen's row is looked for: each look walks the page's shadow trees, on the
  // page's own thread, and looking for rows that never come would go on slowing the start. Once the
  // screen's element is there, only its own tree is walked: the rest of the page (its menus, its
  // shell) would make each look cost a larger page more than a small one, and the probe's own work
  // counts in the time it measures.
  const opened = probes.filter(({ address }) => window.location.href.includes(address));
  /** @type {Record<string, Element>} */
  const screens = {};
  const check = () => {
    const now = performance.now();
    let waiting = false;
    for (const { host, row } of opened) {
      if (seen[host] !== undefined) continue;
      const screen = screens[host]?.isConnected ? screens[host] : deep(document, host);
      if (screen) screens[host] = screen;
      const found = screen ? deep(screen.shadowRoot ?? screen, row) : null;
      if (found && found.getBoundingClientRect().height > 0) {
        seen[host] = now;
        console.debug(`${line} ${host} ${now}`);
      } else waiting = true;
    }
    if (waiting) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The page's processor slowed down, and its network throttled when `network` is given. */
async function emulate(page, { cpu = 1, network } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
}

/** Opens `url` in a fresh tab of `context` under the given emulation: ms to the probed screen's first row. */
async function firstRowAt(context, url, probe, emulation) {
  const page = await context.newPage();
  await page.goto("about:blank");
  await emulate(page, emulation);
  // The probe's line on the console, not a look from here: the first look would compile the test
  // tool's own script on the page's thread, 20-40 ms at 4x CPU, while the page is still starting; it
  // would fall inside the app's longer start, and after the small baseline's first card.
  const line = `${FIRST_ROW} ${probe.host} `;
  const reported = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(line),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  const ms = Number((await reported).text().slice(line.length));
  await page.close();
  return ms;
}

async function newContext(options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  await context.addInitScript(watchFirstRows, { probes: Object.values(PROBES), line: FIRST_ROW });
  return context;
}

/** One cold start: a new browser profile, so nothing is cached and no service worker is installed. */
async function coldStart(url, probe, emulation) {
  const context = await newContext({ serviceWorkers: "block" });
  try {
    return await firstRowAt(context, url, probe, emulation);
  } finally {
    await context.close();
  }
}

/** The installed app: visited once and its service worker done installing, then opened again on each screen. */
async function workerStarts(emulation) {
  const context = await newContext({ serviceWorkers: "allow" });
  try {
    const first = await context.newPage();
    await first.goto(SCHEDULE);
    await first.waitForFunction(() => window.firstRow["page-schedule"]);
    await first.evaluate(() => navigator.serviceWorker.ready);
    // Whatever the worker keeps after its first screens, it has had time to fetch it.
    await first.waitForTimeout(1500);
    await first.close();
    return {
      schedule: await firstRowAt(context, SCHEDULE, PROBES.schedule, emulation),
      speakers: await firstRowAt(context, SPEAKERS, PROBES.speakers, emulation),
    };
  } finally {
    await context.close();
  }
}

/** The baseline opened twice in one profile: cold, then from the HTTP cache. */
async function baselineStarts(emulation) {
  const context = await newContext({ serviceWorkers: "block" });
  try {
    return {
      cold: await firstRowAt(context, BASELINE, PROBES.baseline, emulation),
      warm: await firstRowAt(context, BASELINE, PROBES.baseline, emulation),
    };
  } finally {
    await context.close();
  }
}

/** Cold and warm starts on a phone's network and processor, and cold ones on its processor alone, beside the baseline. */
async function phoneStarts() {
  const phone = { cpu: PHONE_CPU, network: FAST_3G };
  const cpuOnly = { cpu: PHONE_CPU };
  const figures = {
    scheduleCold: [],
    speakersCold: [],
    scheduleWarm: [],
    speakersWarm: [],
    baselineCold: [],
    baselineWarm: [],
    scheduleCpu: [],
    speakersCpu: [],
    baselineCpu: [],
  };
  for (let run = 0; run < runs; run++) {
    figures.scheduleCold.push(await coldStart(SCHEDULE, PROBES.schedule, phone));
    figures.speakersCold.push(await coldStart(SPEAKERS, PROBES.speakers, phone));
    const baseline = await baselineStarts(phone);
    figures.baselineCold.push(baseline.cold);
    figures.baselineWarm.push(baseline.warm);
    const warm = await workerStarts(phone);
    figures.scheduleWarm.push(warm.schedule);
    figures.speakersWarm.push(warm.speakers);
    figures.scheduleCpu.push(await coldStart(SCHEDULE, PROBES.schedule, cpuOnly));
    figures.speakersCpu.push(await coldStart(SPEAKERS, PROBES.speakers, cpuOnly));
    figures.baselineCpu.push(await coldStart(BASELINE, PROBES.baseline, cpuOnly));
  }
  const m = (values) => median(values);
  // The machine's speed drifts over a run of several minutes; the ratio of each run's pair, taken in
  // turn, drifts far less than the ratio of the two medians, so both are printed.
  const row = (figure, values, baseline) => ({
    figure,
    ...summary(values, "ms"),
    baseline: `${round(m(baseline))} ms`,
    ratio: (m(values) / m(baseline)).toFixed(2),
    "ratio, run by run": m(values.map((value, run) => value / baseline[run])).toFixed(2),
  });
  return [
    row("first schedule row, cold, Fast 3G + 4× CPU", figures.scheduleCold, figures.baselineCold),
    row("first speaker card, cold, Fast 3G + 4× CPU", figures.speakersCold, figures.baselineCold),
    row(
      "first schedule row, warm (service worker), Fast 3G + 4× CPU",
      figures.scheduleWarm,
      figures.baselineWarm,
    ),
    row(
      "first speaker card, warm (service worker), Fast 3G + 4× CPU",
      figures.speakersWarm,
      figures.baselineWarm,
    ),
    row("first schedule row, cold, 4× CPU, no throttling", figures.scheduleCpu, figures.baselineCpu),
    row("first speaker card, cold, 4× CPU, no throttling", figures.speakersCpu, figures.baselineCpu),
  ];
}

async function startTimes() {
  const cold = [];
  const warmHttp = [];
  const warmWorker = [];
  const emulation = { cpu: cpuSlowdown };
  for (let run = 0; run < runs; run++) {
    // Each start is a new tab, as when the app is opened again.
    const context = await newContext({ serviceWorkers: "block" });
    cold.push(await firstRowAt(context, SCHEDULE, PROBES.schedule, emulation));
    warmHttp.push(await firstRowAt(context, SCHEDULE, PROBES.schedule, emulation));
    await context.close();
    warmWorker.push((await workerStarts(emulation)).schedule);
  }
  return {
    "schedule rows, cold start": cold,
    "schedule rows, warm start (HTTP cache)": warmHttp,
    "schedule rows, warm start (service worker)": warmWorker,
  };
}

/** The shipped file with every group's sessions repeated `factor` times under new ids. */
function scaledSchedule(factor) {
  const document = JSON.parse(readFileSync("public/assets/data/data.json", "utf8"));
  let nextId = 1;
  for (const day of document.schedule) {
    for (const group of day.groups) {
      const sessions = group.sessions;
      group.sessions = [];
      for (let copy = 0; copy < factor; copy++) {
        for (const session of sessions) group.sessions.push({ ...session, id: String(nextId++) });
      }
    }
  }
  return JSON.stringify(document);
}

/** A phone's browser context whose data file holds `factor` times the shipped sessions. */
async function phoneContext(factor) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  if (factor > 1) {
    const body = scaledSchedule(factor);
    await context.route("**/assets/data/data.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
  }
  return context;
}

/**
 * Keystrokes in the schedule's search at 4× CPU: the time from the input event to the next frame
 * (the list's update, style, layout and paint), typing a word of the first session's title letter by
 * letter and taking it back again, four times. Also the sessions the list holds while the search is
 * empty and while it has narrowed the list most.
 */
async function searchKeystrokes(factor) {
  const context = await phoneContext(factor);
  const shipped = JSON.parse(readFileSync("public/assets/data/data.json", "utf8"));
  const word = shipped.schedule[0].groups
    .flatMap((group) => group.sessions.map((session) => session.name))
    .flatMap((name) => name.split(/\s+/))
    .find((piece) => /^\p{L}{6,}$/u.test(piece))
    .slice(0, 6)
    .toLowerCase();
  const page = await context.newPage();
  await page.goto(SCHEDULE);
  await page.locator(`page-schedule[nav-shown] ${PROBES.schedule.row}`).first().waitFor();
  await page.waitForTimeout(300);
  await emulate(page, { cpu: PHONE_CPU });
  const input = page.locator("page-schedule[nav-shown] ui-searchbar input");
  const result = await input.evaluate(
    async (field, [text, rowTag]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const rest = () => new Promise((resolve) => setTimeout(resolve, 40));
      let screen = field.getRootNode().host;
      while (screen.tagName.toLowerCase() !== "page-schedule") screen = screen.getRootNode().host;
      const rows = () => screen.shadowRoot.querySelectorAll(rowTag).length;
      const times = [];
      const rowsHeld = [rows()];
      const key = async (value) => {
        field.value = value;
        const start = performance.now();
        field.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
        await frame();
        times.push(performance.now() - start);
        rowsHeld.push(rows());
        await rest();
      };
      for (let round = 0; round < 4; round++) {
        for (let n = 1; n <= text.length; n++) await key(text.slice(0, n));
        for (let n = text.length - 1; n >= 0; n--) await key(text.slice(0, n));
      }
      return { times, most: Math.max(...rowsHeld), least: Math.min(...rowsHeld) };
    },
    [word, PROBES.schedule.row],
  );
  await context.close();
  return { ...result, word };
}

/**
 * Keystrokes in the search across the programme at 4× CPU, on the shipped data or on `factor` times
 * its sessions: from the input event to the next frame (search, render, style, layout and paint),
 * typing WIDE_QUERY a character at a time and taking it back, `runs` times. Also how many sessions
 * the full query finds and the most result rows built at once.
 */
async function programmeSearchKeystrokes(factor) {
  const context = await phoneContext(factor);
  const page = await context.newPage();
  await page.goto(`${base}#/search`);
  await page.locator("page-search[nav-shown]").getByRole("searchbox").waitFor();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
  await emulate(page, { cpu: PHONE_CPU });
  const result = await page.locator("page-search[nav-shown]").evaluate(
    async (screen, [text, rounds]) => {
      const field = screen.shadowRoot.querySelector("ui-searchbar").shadowRoot.querySelector("input");
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const rest = () => new Promise((resolve) => setTimeout(resolve, 60));
      const rows = () => screen.shadowRoot.querySelectorAll(".row").length;
      const times = [];
      let most = 0;
      let found = 0;
      const key = async (value) => {
        field.value = value;
        const start = performance.now();
        field.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
        await frame();
        times.push(performance.now() - start);
        most = Math.max(most, rows());
        if (value === text) found = screen.results.sessions.length;
        await rest();
      };
      for (let round = 0; round < rounds; round++) {
        for (let n = 1; n <= text.length; n++) await key(text.slice(0, n));
        for (let n = text.length - 1; n >= 0; n--) await key(text.slice(0, n));
      }
      return { times, most, found };
    },
    [WIDE_QUERY, runs],
  );
  await context.close();
  return result;
}

/** Elements, shadow roots and style sheets of the schedule screen showing its first entry, and its rows. */
async function scheduleElements() {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.goto(SCHEDULE);
  await page.locator(`page-schedule[nav-shown] ${PROBES.schedule.row}`).first().waitFor();
  await page.waitForTimeout(300);
  const counts = await page.locator("page-schedule[nav-shown]").evaluate((screen, rowTag) => {
    const tally = (top) => {
      const total = { elements: 0, shadowRoots: 0, styleSheets: 0 };
      const count = (root) => {
        total.styleSheets += (root.adoptedStyleSheets?.length ?? 0) + root.querySelectorAll("style").length;
        for (const element of root.querySelectorAll("*")) {
          total.elements++;
          if (!element.shadowRoot) continue;
          total.shadowRoots++;
          count(element.shadowRoot);
        }
      };
      count(top);
      return total;
    };
    // The screen's element itself, its shadow tree and the rows in it.
    const own = tally(screen.shadowRoot);
    const rows = [...screen.shadowRoot.querySelectorAll(rowTag)].filter(
      (row) => row.getBoundingClientRect().height > 0,
    );
    return {
      screen: { elements: own.elements + 1, shadowRoots: own.shadowRoots + 1, styleSheets: own.styleSheets },
      page: tally(document),
      rows: rows.length,
    };
  }, PROBES.schedule.row);
  await context.close();
  return counts;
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
  await emulate(page, { cpu: cpuSlowdown });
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
  await emulate(page, { cpu: cpuSlowdown });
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

function round(n) {
  return Number(n.toFixed(1));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, and the 95th percentile where the samples are enough for it not to be their maximum. */
function summary(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.ceil(0.95 * sorted.length) - 1;
  const p95 = index < sorted.length - 1 ? `${round(sorted[index])} ${unit}` : "—";
  return {
    median: `${round(median(values))} ${unit}`,
    p95,
    max: `${round(sorted.at(-1))} ${unit}`,
    n: sorted.length,
  };
}

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
