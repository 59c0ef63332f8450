// The local server that the UI benchmark and the audit measure, started on a port that must be free:
// a server left running by another run would answer in its place, with its own files and settings,
// and every figure would be of that server.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";

/** Rejects, naming the port, when something already listens on it. */
export function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error) =>
      reject(
        error.code === "EADDRINUSE"
          ? new Error(`Port ${port} is already in use: stop what listens there, or choose another port`)
          : error,
      ),
    );
    probe.listen(port, () => probe.close(() => resolve()));
  });
}

/**
 * Starts the app's local server on `port` with `env` added to this process's environment, and
 * resolves once it answers. Fails when the port is taken, or when the server stops or stays silent
 * before it answers.
 */
export async function startAppServer(port, env) {
  await assertPortFree(port);
  const server = spawn("node", ["scripts/serve-e2e.mjs", String(port)], {
    stdio: "ignore",
    env: { ...process.env, ...env },
  });
  let exit;
  server.once("exit", (code, signal) => {
    exit = signal ?? `code ${code}`;
  });
  const base = `http://localhost:${port}/`;
  for (let i = 0; i < 200 && exit === undefined; i++) {
    try {
      if ((await fetch(base)).ok) return { stop: () => server.kill("SIGTERM") };
    } catch {}
    await sleep(100);
  }
  server.kill("SIGTERM");
  throw new Error(
    exit === undefined
      ? `The app server did not answer at ${base}`
      : `The app server stopped (${exit}) before it answered at ${base}`,
  );
}
