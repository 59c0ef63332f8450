// `npm run bench:server`: a bounded load of event rating posts on loopback, then a check that the
// database holds exactly the posts that were answered 200. Prints throughput and latency.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildApp } from "../app";
import { EVENT_RATING_PATH } from "../routes/ratings";

const TOTAL = 20_000;
const CONNECTIONS = 50;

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

    console.log(`${TOTAL} event rating posts over ${CONNECTIONS} connections to 127.0.0.1:${address.port}…`);
    const result = await autocannon({
      url: `http://127.0.0.1:${address.port}`,
      connections: CONNECTIONS,
      workers: 2,
      amount: TOTAL,
      requests: bodies.map(({ body, contentType }) => ({
        method: "POST" as const,
        path: EVENT_RATING_PATH,
        headers: { "content-type": contentType },
        body,
      })),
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
    console.log(`rows stored:      ${stored}`);
    if (stored !== result["2xx"]) {
      console.error(`✖ the database holds ${stored} rows but ${result["2xx"]} posts were answered 200`);
      return 1;
    }
    if (result["2xx"] !== TOTAL) {
      console.error(`✖ only ${result["2xx"]} of ${TOTAL} posts were answered 200`);
      return 1;
    }
    console.log("✔ every post answered 200 is in the database, and nothing else");
    return 0;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
