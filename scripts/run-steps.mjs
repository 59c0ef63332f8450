// Runs a list of commands one after another, stopping at the first that fails. A step may be a group
// of commands that do not depend on one another: they run at once, each one's output printed whole
// when it ends (but for the one marked `live`, whose output streams), and the group fails if any does.
import { spawn, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** @typedef {{ title: string, cmd: string, args: string[], env?: Record<string, string>, live?: boolean }} Command */
/** @typedef {Command | { title: string, parallel: Command[] }} Step */

const seconds = (/** @type {number} */ started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

/** @param {Command} command */
function runInline(command) {
  const result = spawnSync(command.cmd, command.args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...command.env },
  });
  return result.status ?? result.signal ?? 1;
}

/** @param {Command} command @returns {Promise<{ code: number | string, output: string, time: string }>} */
function runCollected(command) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command.cmd, command.args, {
      cwd: root,
      stdio: command.live ? "inherit" : ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? "1", ...command.env },
    });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("error", (error) =>
      resolve({ code: 1, output: `${output}${error.message}\n`, time: seconds(started) }),
    );
    child.on("close", (code, signal) =>
      resolve({ code: code ?? signal ?? 1, output, time: seconds(started) }),
    );
  });
}

/** @param {Step[]} steps */
export async function runSteps(steps) {
  for (const step of steps) {
    console.log(`\n▶ ${step.title}`);
    const started = Date.now();
    if ("parallel" in step) {
      for (const command of step.parallel) if (command.live) console.log(`▷ ${command.title}`);
      const failed = [];
      await Promise.all(
        step.parallel.map(async (command) => {
          const { code, output, time } = await runCollected(command);
          if (!command.live) console.log(`\n▷ ${command.title}\n${output.trimEnd()}`);
          if (code === 0) console.log(`✔ ${command.title} (${time})`);
          else {
            console.error(`✖ ${command.title} failed (exit ${code})`);
            failed.push(code);
          }
        }),
      );
      if (failed.length > 0) {
        console.error(`✖ ${step.title} failed`);
        process.exit(typeof failed[0] === "number" ? failed[0] : 1);
      }
    } else {
      const code = runInline(step);
      if (code !== 0) {
        console.error(`✖ ${step.title} failed (exit ${code})`);
        process.exit(typeof code === "number" ? code : 1);
      }
    }
    console.log(`✔ ${step.title} (${seconds(started)})`);
  }
}
