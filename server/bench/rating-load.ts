// `npm run bench:server`: event rating posts on loopback against the server as `npm run serve` runs
// it (its own process, logging at info), after a warm-up; a quarter of them are retries of the post
// before under the same Idempotency-Key. Timed by the wall clock around the whole measured run, with
// the latency of every answer (p50/p99/max); then a check that the database holds exactly one row per
// distinct key plus one per post without a key. BENCH_PORT (4432) is the port.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { openDatabase } from "../database/open-database";
import { HEALTH_PATH } from "../routes/health";
import { EVENT_RATING_PATH } from "../routes/ratings";

const WARM_UP = 5_000;
const TOTAL = 20_000;
const CONNECTIONS = 25;
const GOAL = { postsPerSecond: 10_000, p99Ms: 10 };

/**
 * What each connection sends in turn: a rating under a new key, the same post again under that key
 * (a retry), another rating under a new key, and one without a key. Every connection sends a whole
 * number of rounds (800 measured posts, 200 in the warm-up), so a quarter of all posts are retries:
 * 5,000 of the 20,000.
 */
const ROUND: readonly ("new" | "again" | "none")[] = ["new", "again", "new", "none"];

type Mode = (typeof ROUND)[number];
type Request = autocannon.Request;
/** Gives a keyed post its key, as a client retrying a rating would send it. */
const setKey = createRequire(import.meta.url)("./idempotency-key-setup.cjs") as (
  request: Request,
  context: object,
) => Request;

/** What was sent: the distinct keys, the posts that repeated one, those without. */
class SentPosts {
  readonly keys = new Set<string>();
  keyed = 0;
  withoutKey = 0;

  setup(mode: Mode) {
    return (request: Request, context: object): Request => {
      if (mode === "none") {
        this.withoutKey++;
        return request;
      }
      const keyed = setKey(request, context);
      this.keyed++;
      this.keys.add(String(keyed.headers?.["idempotency-key"]));
      return keyed;
    };
  }

  get repeats(): number {
    return this.keyed - this.keys.size;
  }
}

/** One body per phase, encoded as the platform's fetch encodes a FormData. */
async function eventRatingBodies(): Promise<{ body: string; contentType: string }[]> {
  return Promise.all(
    [1, 2, 3, 4, 5].map(async (phase) => {
      const form = new FormData();
      form.append("id_usuario", "99");
      form.append("fase", String(phase));
      form.append("fase_calificacion", String(((phase * 2) % 5) + 1));
      const encoded = new Response(form);
      return { body: await encoded.text(), contentType: encoded.headers.get("content-type") ?? "" };
    }),
  );
}

/** The server in a process of its own, on a throwaway data folder, with an empty build to serve. */
async function startServerProcess(dataDir: string, port: number): Promise<ChildProcess> {
  const build = join(dataDir, "build");
  mkdirSync(build);
  writeFileSync(join(build, "index.html"), "<!doctype html><title>bench</title>");
  const log = openSync(join(dataDir, "server.log"), "w");
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      PATH: process.env.PATH,
      TARNEL_DATA_DIR: join(dataDir, "data"),
      TARNEL_OUT_DIR: build,
      // Throwaway secrets for a throwaway server that only takes rating posts.
      TARNEL_DIRECTORY_TOKEN: crypto.randomUUID().slice(0, 8),
      TARNEL_ORGANISER_PASSWORD: crypto.randomUUID(),
      TARNEL_STAFF_CODE: crypto.randomUUID(),
      TARNEL_LOG_LEVEL: "info",
      HOST: "127.0.0.1",
      PORT: String(port),
    },
    stdio: ["ignore", log, log],
  });
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the server ended at start:\n${readFileSync(join(dataDir, "server.log"), "utf8")}`);
    }
    const up = await fetch(`http://127.0.0.1:${port}${HEALTH_PATH}`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill("SIGKILL");
  throw new Error(`the server did not answer on port ${port} within 20 s`);
}

async function stopServerProcess(child: ChildProcess): Promise<number | null> {
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  child.kill("SIGTERM");
  return exited;
}

function percentile(sorted: Float64Array, share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

interface Run {
  ok: number;
  other: number;
  errors: number;
  wallSeconds: number;
  latencies: Float64Array;
}

/**
 * `amount` posts over `CONNECTIONS` connections, each answer's latency recorded in milliseconds. The
 * clock stops at the last answer: the load tool itself notices the end only at its next one-second tick.
 */
function post(
  port: number,
  amount: number,
  bodies: { body: string; contentType: string }[],
  sent: SentPosts,
): Promise<Run> {
  const latencies = new Float64Array(amount);
  let answers = 0;
  let lastAnswer = 0;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: `http://127.0.0.1:${port}`,
        connections: CONNECTIONS,
        amount,
        requests: ROUND.map((mode, i) => {
          // A retry carries the very post it repeats; the others rate phases of their own.
          const { body, contentType } = bodies[mode === "again" ? i - 1 : i];
          return {
            method: "POST" as const,
            path: EVENT_RATING_PATH,
            headers: { "content-type": contentType, ...(mode === "none" ? {} : { "x-bench-key": mode }) },
            body,
            setupRequest: sent.setup(mode),
          };
        }),
      },
      (error: Error | null, result: autocannon.Result) => {
        if (error) return reject(error);
        resolve({
          ok: result["2xx"],
          other: result.non2xx,
          errors: result.errors + result.timeouts,
          wallSeconds: (lastAnswer - started) / 1000,
          latencies: latencies.subarray(0, answers).sort(),
        });
      },
    );
    instance.on("response", (_client: unknown, _status: number, _bytes: number, responseTime: number) => {
      lastAnswer = performance.now();
      if (answers < amount) latencies[answers++] = responseTime;
    });
  });
}

async function main(): Promise<number> {
  const port = Number(process.env.BENCH_PORT ?? 4432);
  const dataDir = mkdtempSync(join(tmpdir(), "tarnel-bench-"));
  let server: ChildProcess | undefined;
  try {
    server = await startServerProcess(dataDir, port);
    const bodies = await eventRatingBodies();
    const sent = new SentPosts();
    // Other work on the machine takes cores from the server and from the load: say how busy it was.
    console.log(
      `machine:      ${availableParallelism()} cores, load average ${loadavg()[0].toFixed(1)} at the start`,
    );
    console.log(`Warm-up: ${WARM_UP.toLocaleString("en")} posts…`);
    const warmUp = await post(port, WARM_UP, bodies, sent);
    console.log(
      `Measured: ${TOTAL.toLocaleString("en")} event rating posts, ${(TOTAL / ROUND.length).toLocaleString("en")} ` +
        `of them retries under the key of the post before, over ${CONNECTIONS} connections…`,
    );
    const run = await post(port, TOTAL, bodies, sent);
    const exitCode = await stopServerProcess(server);
    server = undefined;

    const db = openDatabase(join(dataDir, "data"));
    const stored = db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get() as number;
    db.close();
    const rate = run.ok / run.wallSeconds;
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log(
      `wall clock:   ${run.wallSeconds.toFixed(3)} s for ${run.ok.toLocaleString("en")} posts answered 200`,
    );
    console.log(`posts/s:      ${Math.round(rate).toLocaleString("en")}`);
    console.log(
      `latency:      p50 ${ms(percentile(run.latencies, 0.5))}, p99 ${ms(percentile(run.latencies, 0.99))}, ` +
        `max ${ms(run.latencies[run.latencies.length - 1])}`,
    );
    console.log(`answers:      ${run.ok} × 200, ${run.other} other, ${run.errors} errors or time-outs`);
    const expected = sent.keys.size + sent.withoutKey;
    console.log(
      `posts sent:   ${sent.keyed + sent.withoutKey} (warm-up and measured): ${sent.keys.size} distinct keys, ` +
        `${sent.repeats} repeats of a key, ${sent.withoutKey} without a key`,
    );
    console.log(`rows stored:  ${stored} (distinct keys + posts without a key: ${expected})`);
    console.log(`server:       stopped with exit code ${exitCode}`);

    const met = rate >= GOAL.postsPerSecond && percentile(run.latencies, 0.99) <= GOAL.p99Ms;
    console.log(
      `${met ? "✔" : "✖"} goal ≥ ${GOAL.postsPerSecond.toLocaleString("en")} posts/s with p99 ≤ ${GOAL.p99Ms} ms ${met ? "met" : "not met"}`,
    );
    const answered = warmUp.ok + run.ok;
    if (answered !== WARM_UP + TOTAL || exitCode !== 0) {
      console.error(`✖ only ${answered} of ${WARM_UP + TOTAL} posts were answered 200`);
      return 1;
    }
    if (sent.repeats !== (WARM_UP + TOTAL) / ROUND.length) {
      console.error(
        `✖ ${sent.repeats} posts repeated a key, ${(WARM_UP + TOTAL) / ROUND.length} were meant to`,
      );
      return 1;
    }
    if (stored !== expected) {
      console.error(`✖ the database holds ${stored} rows, ${expected} expected`);
      return 1;
    }
    console.log(
      "✔ one row per distinct key and per post without one: 0 lost; every repeat was answered 200 and stored nothing",
    );
    return 0;
  } finally {
    if (server) server.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
