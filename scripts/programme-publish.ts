// `npm run programme:publish -- <data.json>`: makes a data file the programme that the running server
// hands to the app at once, without a new build. The file is checked as `npm run check:data` does,
// its pictures against the build in TARNEL_OUT_DIR (default dist); on any problem it prints them,
// changes nothing and ends with status 1. The server's data folder is TARNEL_DATA_DIR (default .data).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { dataDirFrom } from "../server/settings";
import { describeProblem } from "../src/providers/conference-invariants";
import { PublishError, publishProgramme } from "./publish/publish-programme";

const USAGE = "usage: npm run programme:publish -- <data.json>";

function main(args: string[]): number {
  const files = args.filter((arg) => !arg.startsWith("--"));
  const options = args.filter((arg) => arg.startsWith("--"));
  if (options.length > 0 || files.length !== 1) {
    console.error(
      `programme:publish: ${options.length > 0 ? `unknown option ${options[0]}` : "name one data file"}\n${USAGE}`,
    );
    return 1;
  }
  const file = resolve(files[0]);
  const target = {
    dataDir: dataDirFrom(process.env),
    buildDir: resolve(process.env.TARNEL_OUT_DIR || "dist"),
  };
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    console.error(`${file}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    return 1;
  }
  try {
    const problems = publishProgramme(bytes, target);
    for (const problem of problems) console.log(describeProblem(problem));
    if (problems.length > 0) {
      const count = `${problems.length} problem${problems.length === 1 ? "" : "s"}`;
      console.error(`${file}: ${count}; nothing published, the current programme stays`);
      return 1;
    }
  } catch (error) {
    if (!(error instanceof PublishError)) throw error;
    console.error(error.message);
    return 1;
  }
  console.error(
    `${file}: published as the current programme of ${target.dataDir}; the server hands it out from now on`,
  );
  return 0;
}

process.exitCode = main(process.argv.slice(2));
