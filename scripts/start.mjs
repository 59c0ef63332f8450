// `npm start`: builds the browser build and serves it.
import { spawn } from "node:child_process";
import { runSteps } from "./run-steps.mjs";

const port = process.env.PORT ?? "8100";
runSteps([{ title: "Build", cmd: "npx", args: ["vite", "build", "--logLevel", "warn"] }]);
console.log(`\nTARNEL app: http://localhost:${port}/`);
spawn("node", ["scripts/serve-e2e.mjs", port], { stdio: "inherit" });
