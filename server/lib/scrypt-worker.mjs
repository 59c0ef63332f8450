// Derives scrypt keys for the main thread, one batch per message. Plain JavaScript with Node's own
// modules only, so that it loads the same under tsx, under the test runner and in production.
import { scryptSync } from "node:crypto";
import { parentPort } from "node:worker_threads";

parentPort.on("message", ({ secrets, salts, keyLength, params }) => {
  const keys = secrets.map((secret, i) => scryptSync(secret, salts[i], keyLength, params));
  parentPort.postMessage(keys);
});
