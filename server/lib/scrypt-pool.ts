// Spreads scrypt work over one worker thread per core: a first import of a large attendee file is a
// scrypt derivation per line, and Node's own thread pool would give it only four threads.
import type { ScryptOptions } from "node:crypto";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

export interface ScryptJob {
  secret: string;
  salt: Buffer;
}

/** Lines per message: large enough that messaging costs nothing, small enough for steady progress. */
const BATCH = 16;

const WORKER_FILE = new URL("./scrypt-worker.mjs", import.meta.url);

function deriveBatch(worker: Worker, jobs: ScryptJob[], keyLength: number, params: ScryptOptions) {
  return new Promise<Uint8Array[]>((resolve, reject) => {
    const cleanUp = () => {
      worker.off("message", onMessage);
      worker.off("error", onError);
      worker.off("exit", onExit);
    };
    const onMessage = (keys: Uint8Array[]) => {
      cleanUp();
      resolve(keys);
    };
    const onError = (error: Error) => {
      cleanUp();
      reject(error);
    };
    const onExit = (code: number) => {
      cleanUp();
      reject(new Error(`a scrypt worker stopped (exit code ${code})`));
    };
    worker.on("message", onMessage);
    worker.on("error", onError);
    worker.on("exit", onExit);
    worker.postMessage({
      secrets: jobs.map((job) => job.secret),
      salts: jobs.map((job) => job.salt),
      keyLength,
      params,
    });
  });
}

/** The keys of `jobs`, in their order; `onProgress` hears how many are done after each batch. */
export async function deriveKeys(
  jobs: readonly ScryptJob[],
  keyLength: number,
  params: ScryptOptions,
  onProgress: (done: number) => void = () => {},
): Promise<Buffer[]> {
  if (jobs.length === 0) return [];
  const size = Math.min(availableParallelism(), Math.ceil(jobs.length / BATCH));
  const workers = Array.from({ length: size }, () => new Worker(WORKER_FILE));
  const keys: Buffer[] = new Array(jobs.length);
  let next = 0;
  let done = 0;
  try {
    await Promise.all(
      workers.map(async (worker) => {
        while (next < jobs.length) {
          const start = next;
          next = Math.min(jobs.length, start + BATCH);
          const batch = await deriveBatch(worker, jobs.slice(start, next), keyLength, params);
          batch.forEach((key, i) => {
            keys[start + i] = Buffer.from(key.buffer, key.byteOffset, key.byteLength);
          });
          done += batch.length;
          onProgress(done);
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return keys;
}
