// `npm run bench:venue`: 300 phones behind one address (the venue's Wi-Fi), all from 127.0.0.1,
// against the server as `npm run serve` runs it with its default limits, on the build in dist/. Each
// phone has its own kept-alive connections (6, as a browser has per origin) and in turn: loads the page
// with the files of its first screen, lets its service worker fetch the rest of the build, logs in, and
// sends four ratings. Logins and ratings that are told to wait (429 or 503 with Retry-After) are sent
// again after that wait, as the app's login screen and outbox do; a file of the page is never tried
// twice, as a browser would not. BENCH_PORT (4432) is the port, VENUE_PHONES (300) the phones and
// VENUE_ARRIVAL_MS (10,000: the crowd that opens the app within ten seconds of an announcement; 0 for
// all in the same instant) the time over which they arrive.
import { type ChildProcess, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { importAttendees } from "../attendees/attendee-import";
import { openDatabase } from "../database/open-database";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { PERSON_REQUEST_PATH } from "../routes/directory";
import { HEALTH_PATH } from "../routes/health";
import { EVENT_RATING_PATH, SPEAKER_RATING_PATH } from "../routes/ratings";

const PHONES = Number(process.env.VENUE_PHONES ?? 300);
const ARRIVAL_MS = Number(process.env.VENUE_ARRIVAL_MS ?? 10_000);
const CONNECTIONS_PER_PHONE = 6;
const LOGIN_DEADLINE_MS = 120_000;
const RATINGS_PER_PHONE = 4;
const TOKEN = randomUUID().slice(0, 8);
const TRIED_SETTINGS = [
  "TARNEL_CONNECTIONS_PER_ADDRESS",
  "TARNEL_WAITING_PER_ADDRESS",
  "TARNEL_WAIT_TIMEOUT_MS",
  "TARNEL_LISTEN_BACKLOG",
  "TARNEL_LOGINS_PER_MINUTE",
  "TARNEL_HASH_QUEUE_LENGTH",
  "UV_THREADPOOL_SIZE",
];

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: Buffer,
): Promise<Answer> {
  return new Promise((done, fail) => {
    const outgoing = httpRequest(
      {
        agent,
        host: "127.0.0.1",
        port,
        method,
        path,
        headers: { ...headers, ...(body ? { "content-length": String(body.length) } : {}) },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
        incoming.on("end", () =>
          done({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
        );
        incoming.on("error", fail);
      },
    );
    outgoing.on("error", fail);
    outgoing.end(body);
  });
}

/** The same-origin files that the page and its entry script ask for before the first screen shows. */
function firstScreenFiles(build: string): string[] {
  const page = readFileSync(join(build, "index.html"), "utf8");
  const found = new Set<string>();
  for (const [, url] of page.matchAll(/(?:src|href)="(?:\.\/|\/)?([^"#?:]+)"/g)) found.add(url);
  // The entry's static imports, and theirs, as the browser follows them.
  const scripts = [...found].filter((url) => url.endsWith(".js"));
  while (scripts.length > 0) {
    const script = scripts.pop() as string;
    const text = readFileSync(join(build, script), "utf8");
    for (const [, name] of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      const url = `assets/${name}`;
      if (!found.has(url)) {
        found.add(url);
        scripts.push(url);
      }
    }
  }
  found.add("assets/data/data.json");
  found.add("sw.js");
  return [...found];
}

/** What the service worker fetches on its first install: the build's precache list. */
function precacheFiles(build: string, already: readonly string[]): string[] {
  const worker = readFileSync(join(build, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url);
  return urls.filter((url) => !already.includes(url));
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function formOf(fields: Record<string, string>): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const encoded = new Response(form);
  return {
    body: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type") ?? "",
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface PhoneResult {
  pageLoaded: boolean;
  pageMs: number;
  precached: boolean;
  loggedInAfterMs: number | null;
  ratingsStored: number;
  statuses: Map<string, number>;
}

const retryAfterMs = (answer: Answer) => Math.max(1, Number(answer.headers["retry-after"] ?? 1)) * 1000;

/** Fetches `files` over the phone's connections, as many at once as it has connections; true when all are 200. */
async function fetchAll(agent: Agent, port: number, files: readonly string[], count: (what: string) => void) {
  let next = 0;
  let ok = true;
  await Promise.all(
    Array.from({ length: CONNECTIONS_PER_PHONE }, async () => {
      while (next < files.length) {
        const file = files[next++];
        try {
          const answer = await send(agent, port, "GET", `/${file}`, { "accept-encoding": "br, gzip" });
          count(`file ${answer.status}`);
          if (answer.status !== 200) ok = false;
        } catch (error) {
          count(`file ${(error as NodeJS.ErrnoException).code ?? "connection error"}`);
          ok = false;
        }
      }
    }),
  );
  return ok;
}

async function phone(
  index: number,
  port: number,
  login: { email: string; identification: string },
  pageFiles: readonly string[],
  precache: readonly string[],
): Promise<PhoneResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS_PER_PHONE });
  const statuses = new Map<string, number>();
  const count = (what: string) => statuses.set(what, (statuses.get(what) ?? 0) + 1);
  const started = performance.now();
  try {
    const pageLoaded = await fetchAll(agent, port, ["index.html", ...pageFiles], count);
    const pageMs = performance.now() - started;
    const precached = await fetchAll(agent, port, precache, count);

    let loggedInAfterMs: number | null = null;
    const body = Buffer.from(
      JSON.stringify({ personalemail: login.email, identification: login.identification }),
    );
    while (loggedInAfterMs === null && performance.now() - started < LOGIN_DEADLINE_MS) {
      const answer = await send(
        agent,
        port,
        "POST",
        `${PERSON_REQUEST_PATH}?Token=${TOKEN}`,
        { "content-type": "application/json" },
        body,
      ).catch(() => null);
      count(`login ${answer?.status ?? "connection error"}`);
      if (answer?.status === 200 && JSON.parse(answer.body.toString()).Result) {
        loggedInAfterMs = performance.now() - started;
      } else await sleep(answer ? retryAfterMs(answer) : 1000);
    }

    let ratingsStored = 0;
    for (let n = 0; n < RATINGS_PER_PHONE; n++) {
      const speaker = n > 0;
      const form = await formOf(
        speaker
          ? {
              id_usuario: String(index + 1),
              id_conferencista: String(n),
              nombre_conferencista: `Conferencista ${n}`,
              calificacion: String(1 + ((index + n) % 5)),
            }
          : { id_usuario: String(index + 1), fase: "1", fase_calificacion: String(1 + (index % 5)) },
      );
      const key = randomUUID();
      // The outbox keeps a rating until it is answered 200 (or refused for good).
      for (let attempt = 0; attempt < 30; attempt++) {
        const answer = await send(
          agent,
          port,
          "POST",
          speaker ? SPEAKER_RATING_PATH : EVENT_RATING_PATH,
          { "content-type": form.contentType, "idempotency-key": key },
          form.body,
        ).catch(() => null);
        count(`rating ${answer?.status ?? "connection error"}`);
        if (answer?.status === 200) {
          ratingsStored++;
          break;
        }
        if (answer && answer.status !== 503 && answer.status !== 429) break;
        await sleep(answer ? retryAfterMs(answer) : 1000);
      }
    }
    return { pageLoaded, pageMs, precached, loggedInAfterMs, ratingsStored, statuses };
  } finally {
    agent.destroy();
  }
}

async function startServer(
  dataDir: string,
  build: string,
  port: number,
  tried: Record<string, string | undefined>,
): Promise<ChildProcess> {
  const log = openSync(join(dataDir, "server.log"), "w");
  // `npm run serve` with nothing but what it must be told: every limit at its default, unless one of
  // the venue's settings is given to the benchmark to try it.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...tried,
      PATH: process.env.PATH,
      TARNEL_DATA_DIR: join(dataDir, "data"),
      TARNEL_OUT_DIR: build,
      TARNEL_DIRECTORY_TOKEN: TOKEN,
      TARNEL_ORGANISER_PASSWORD: randomUUID(),
      TARNEL_STAFF_CODE: randomUUID(),
      HOST: "127.0.0.1",
      PORT: String(port),
    },
    stdio: ["ignore", log, log],
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the server ended at start:\n${readFileSync(join(dataDir, "server.log"), "utf8")}`);
    const up = await fetch(`http://127.0.0.1:${port}${HEALTH_PATH}`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return child;
    await sleep(100);
  }
  child.kill("SIGKILL");
  throw new Error(`the server did not answer on port ${port} within 20 s`);
}

/** The process's limit of open files, where Linux says it. */
function openFileLimit(): number | null {
  const limits = existsSync("/proc/self/limits") ? readFileSync("/proc/self/limits", "utf8") : "";
  const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
  return soft ? Number(soft) : null;
}

async function main(): Promise<number> {
  const port = Number(process.env.BENCH_PORT ?? 4432);
  const build = resolve(process.env.TARNEL_OUT_DIR ?? "dist");
  if (!existsSync(join(build, "index.html"))) {
    console.error(`No build in ${build}: run npm run build first`);
    return 1;
  }
  // Each phone's connections are a descriptor here and another in the server (Node lifts its soft
  // limit to the hard one): beyond the limit, connections fail here and are not the server's doing.
  const openFiles = openFileLimit();
  const needed = PHONES * CONNECTIONS_PER_PHONE + 256;
  if (openFiles !== null && openFiles < needed) {
    console.error(
      `${PHONES} phones need about ${needed} open files, and this process may have ${openFiles}: raise ulimit -Hn`,
    );
    return 1;
  }
  const dataDir = mkdtempSync(join(tmpdir(), "tarnel-venue-"));
  let server: ChildProcess | undefined;
  try {
    const logins = Array.from({ length: PHONES }, (_, i) => ({
      email: `asistente${i + 1}@example.org`,
      identification: String(70_000_000 + i),
    }));
    const db = openDatabase(join(dataDir, "data"));
    const csv = [
      "PersonId,Names,Surnames,PersonalEmail,Cell,Job,Identification",
      ...logins.map(
        (login, i) => `${i + 1},Asistente,Número ${i + 1},${login.email},,,${login.identification}`,
      ),
    ].join("\n");
    await importAttendees(csv, new AttendeeRepository(db));
    db.close();

    const tried = Object.fromEntries(
      TRIED_SETTINGS.flatMap((name) => (process.env[name] ? [[name, process.env[name]]] : [])),
    );
    server = await startServer(dataDir, build, port, tried);
    const pageFiles = firstScreenFiles(build);
    const precache = precacheFiles(build, ["index.html", ...pageFiles]);
    console.log(
      `machine:      ${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)} at the start`,
    );
    console.log(`open files:   ${openFiles ?? "unknown"} allowed per process`);
    console.log(`settings:     ${Object.keys(tried).length > 0 ? JSON.stringify(tried) : "the defaults"}`);
    console.log(
      `${PHONES} phones from 127.0.0.1, ${CONNECTIONS_PER_PHONE} connections each, arriving over ${ARRIVAL_MS} ms: ` +
        `page (${pageFiles.length + 1} files), precache (${precache.length} more), login, ${RATINGS_PER_PHONE} ratings`,
    );
    const started = performance.now();
    const results = await Promise.all(
      logins.map(async (login, i) => {
        await sleep(ARRIVAL_MS > 0 ? Math.random() * ARRIVAL_MS : 0);
        return phone(i, port, login, pageFiles, precache);
      }),
    );
    const wallSeconds = (performance.now() - started) / 1000;
    server.kill("SIGTERM");
    await new Promise((done) => server?.once("exit", done));
    server = undefined;

    const check = openDatabase(join(dataDir, "data"));
    const stored =
      (check.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get() as number) +
      (check.prepare("SELECT COUNT(*) FROM speaker_ratings").pluck().get() as number);
    check.close();

    const statuses = new Map<string, number>();
    for (const result of results)
      for (const [what, n] of result.statuses) statuses.set(what, (statuses.get(what) ?? 0) + n);
    const pages = results.filter((result) => result.pageLoaded).length;
    const precached = results.filter((result) => result.precached).length;
    const loginTimes = results.flatMap((result) =>
      result.loggedInAfterMs === null ? [] : [result.loggedInAfterMs],
    );
    const pageTimes = results.map((result) => result.pageMs);
    const ratings = results.reduce((sum, result) => sum + result.ratingsStored, 0);
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    console.log(
      `page loads:   ${pages} of ${PHONES} complete; p50 ${s(percentile(pageTimes, 0.5))}, p95 ${s(percentile(pageTimes, 0.95))}, max ${s(Math.max(...pageTimes))}`,
    );
    console.log(`precache:     ${precached} of ${PHONES} complete`);
    console.log(
      `logins:       ${loginTimes.length} of ${PHONES} within ${LOGIN_DEADLINE_MS / 1000} s of arriving; ` +
        `p50 ${s(percentile(loginTimes, 0.5))}, p95 ${s(percentile(loginTimes, 0.95))}, max ${s(Math.max(...loginTimes))}`,
    );
    console.log(
      `ratings:      ${ratings} of ${PHONES * RATINGS_PER_PHONE} answered 200; ${stored} rows stored`,
    );
    console.log(
      `answers:      ${[...statuses]
        .sort()
        .map(([what, n]) => `${what} × ${n}`)
        .join(", ")}`,
    );
    console.log(`wall clock:   ${wallSeconds.toFixed(1)} s`);
    const met =
      pages === PHONES &&
      precached === PHONES &&
      loginTimes.length === PHONES &&
      ratings === PHONES * RATINGS_PER_PHONE &&
      stored === ratings;
    console.log(
      met
        ? `✔ every phone loaded the page, logged in and stored its ${RATINGS_PER_PHONE} ratings`
        : "✖ not every phone got through",
    );
    return met ? 0 : 1;
  } finally {
    if (server) server.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
