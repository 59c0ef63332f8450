// The one line that every password hash of the services waits in (see bounded-queue.ts). Any route
// that checks a secret with scrypt runs it through `app.hashQueue`, and answers 503 when refused.
import fp from "fastify-plugin";
import { BoundedQueue } from "../lib/bounded-queue";

declare module "fastify" {
  interface FastifyInstance {
    hashQueue: BoundedQueue;
  }
}

export interface HashQueuePluginOptions {
  /** Hashes that may wait; beyond, 503 with Retry-After. */
  maxWaiting: number;
}

/** A scrypt check takes about 24 ms of a core (measured by the attendee import). */
const HASH_MS = 25;

/**
 * Node hashes on its thread pool (4 threads unless UV_THREADPOOL_SIZE says more), which also opens and
 * reads the build's files: one thread is left to them, so that page loads go on during a login rush.
 */
function hashThreads(): number {
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, pool - 1);
}

export default fp<HashQueuePluginOptions>(
  async (app, { maxWaiting }) => {
    app.decorate("hashQueue", new BoundedQueue({ concurrency: hashThreads(), maxWaiting, taskMs: HASH_MS }));
  },
  { name: "hash-queue" },
);
