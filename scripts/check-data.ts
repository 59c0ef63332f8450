// `npm run check:data [file]`: checks a conference data file before it ships, printing one line per
// problem as "JSON path: what is wrong" and ending with status 1 when there is any.
//   --assets <dir>  the folder that holds assets/img/ (default: the one the file sits in, else public/)
//   --figures       after a clean check, print what the file holds, counted
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { describeProblem } from "../src/providers/conference-invariants";
import { checkDataFile } from "./check-data/check";
import { countFigures, type DataFileDocument, figureTable } from "./data-figures";
import { assetsRootOf, SHIPPED_DATA_FILE as SHIPPED } from "./data-file-paths";

interface Options {
  file: string;
  assets: string;
  figures: boolean;
}

function parseArguments(args: string[]): Options | string {
  let file: string | undefined;
  let assets: string | undefined;
  let figures = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--figures") figures = true;
    else if (arg === "--assets") {
      assets = args[++i];
      if (assets === undefined) return "--assets needs a folder";
    } else if (arg.startsWith("--")) return `unknown option ${arg}`;
    else if (file === undefined) file = arg;
    else return "only one data file at a time";
  }
  const path = resolve(file ?? SHIPPED);
  return { file: path, assets: resolve(assets ?? assetsRootOf(path)), figures };
}

function main(): number {
  const options = parseArguments(process.argv.slice(2));
  if (typeof options === "string") {
    console.error(`check:data: ${options}\nusage: npm run check:data -- [file] [--assets <dir>] [--figures]`);
    return 1;
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(options.file);
  } catch (error) {
    console.error(
      `${options.file}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
    return 1;
  }
  const exists = (packagedPath: string) => {
    const target = join(options.assets, packagedPath);
    return existsSync(target) && statSync(target).isFile();
  };
  const { problems, warnings, document } = checkDataFile(bytes, exists);
  for (const problem of problems) console.log(describeProblem(problem));
  for (const warning of warnings) console.log(`warning: ${describeProblem(warning)}`);
  if (problems.length > 0) {
    console.error(`${options.file}: ${problems.length} problem${problems.length === 1 ? "" : "s"}`);
    return 1;
  }
  const warned =
    warnings.length === 0 ? "" : `, ${warnings.length} warning${warnings.length === 1 ? "" : "s"}`;
  console.error(`${options.file}: no problems${warned} (pictures looked up under ${options.assets})`);
  if (options.figures) console.log(figureTable(countFigures(document as DataFileDocument)));
  return 0;
}

process.exitCode = main();
