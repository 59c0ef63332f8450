// `npm run bench:server`: a bounded load of event rating posts on loopback, a quarter of them retries
// of the post before under the same Idempotency-Key, then a check that the database holds exactly
// one row per distinct key plus one per post without a key. Prints throughput and latency.

import { mkdtempSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { buildApp } from "../app";
import { EVENT_RATING_PATH } from "../routes/ratings";

const TOTAL = 20_000;
const CONNECTIONS = 50;
/** Loaded by autocannon's workers by path: it sets each post's key. */
const KEY_SETUP = fileURLToPath(new URL("./idempotency-key-setup.cjs", import.meta.url));

/**
 * What each connection sends in turn: a rating under a new key, the same post again under that key
 * (a retry), another rating under a new key, and one without a key. Every connection sends 400
 * posts, a whole number of rounds, so a quarter of all posts are retries: 5,000 of 20,000.
 */
const ROUND: readonly ("new" | "again" | "none")[] = ["new", "again", "new", "none"];

/** Counts what reached the server: the distinct keys, the posts that repeated one, those without. */
function countKeys(app: Awaited<ReturnType<typeof buildApp>>) {
  const keys = new Set<string>();
  const counts = {
    keyed: 0,
    withoutKey: 0,
    get distinct() {
      return keys.size;
    },
  };
  app.server.prependListener("request", (request: IncomingMessage) => {
    const key = request.headers["idempotency-key"];
    if (typeof key === "string") {
      counts.keyed += 1;
      keys.add(key);
    } else counts.withoutKey += 1;
  });
  return counts;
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
      return {
        // Plain ASCII, and a text survives the hand-over to autocannon's worker threads.
        body: await encoded.text(),
        contentType: encoded.headers.get("content-type") ?? "",
      };
    }),
  );
}

async function main(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), "tarnel-bench-"));
  const app = await buildApp({
    dataDir,
    // Throwaway secrets for a throwaway server that only takes rating posts.
    directoryToken: crypto.randomUUID(),
    organiserPassword: crypto.randomUUID(),
    logger: false,
  });
  try {
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    if (!address || typeof address === "string") throw new Error("no TCP address");
    const bodies = await eventRatingBodies();
    const received = countKeys(app);

    console.log(
      `${TOTAL} event rating posts, ${TOTAL / ROUND.length} of them retries under the key of the post before, ` +
        `over ${CONNECTIONS} connections to 127.0.0.1:${address.port}…`,
    );
    const result = await autocannon({
      url: `http://127.0.0.1:${address.port}`,
      connections: CONNECTIONS,
      workers: 2,
      amount: TOTAL,
      requests: ROUND.map((mode, i) => {
        // A retry carries the very post it repeats; the others rate phases of their own.
        const { body, contentType } = bodies[mode === "again" ? i - 1 : i];
        return {
          method: "POST" as const,
          path: EVENT_RATING_PATH,
          headers: { "content-type": contentType, ...(mode === "none" ? {} : { "x-bench-key": mode }) },
          body,
          ...(mode === "none" ? {} : { setupRequest: KEY_SETUP }),
        };
      }),
    });

    const stored = app.ratings.countEventRatings();
    const answered = result["2xx"] + result.non2xx;
    console.log(
      `requests/s:       ${Math.round(answered / result.duration)} (mean of per-second samples ${Math.round(result.requests.average)})`,
    );
    console.log(
      `latency:          p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
    );
    console.log(
      `answers:          ${result["2xx"]} × 2xx, ${result.non2xx} other, ${result.errors} errors, ${result.timeouts} time-outs`,
    );
    const repeats = received.keyed - received.distinct;
    const expected = received.distinct + received.withoutKey;
    console.log(
      `posts received:   ${received.keyed + received.withoutKey}: ${received.distinct} distinct keys, ` +
        `${repeats} repeats of a key, ${received.withoutKey} without a key`,
    );
    console.log(`rows stored:      ${stored} (distinct keys + posts without a key: ${expected})`);
    if (result["2xx"] !== TOTAL) {
      console.error(`✖ only ${result["2xx"]} of ${TOTAL} posts were answered 200`);
      return 1;
    }
    if (repeats !== TOTAL / ROUND.length) {
      console.error(`✖ ${repeats} posts repeated a key, ${TOTAL / ROUND.length} were meant to`);
      return 1;
    }
    if (stored !== expected) {
      console.error(`✖ the database holds ${stored} rows, ${expected} expected`);
      return 1;
    }
    console.log(
      "✔ one row per distinct key and per post without one; every repeat was answered 200 and stored nothing",
    );
    return 0;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
