// Runs a list of commands one after another, stopping at the first that fails.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** @param {{ title: string, cmd: string, args: string[], env?: Record<string, string> }[]} steps */
export function runSteps(steps) {
  for (const step of steps) {
    console.log(`\n▶ ${step.title}`);
    const started = Date.now();
    const result = spawnSync(step.cmd, step.args, {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, ...step.env },
    });
    if (result.status !== 0) {
      console.error(`✖ ${step.title} failed (exit ${result.status ?? result.signal})`);
      process.exit(result.status ?? 1);
    }
    console.log(`✔ ${step.title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}
