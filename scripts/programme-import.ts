// `npm run programme:import -- <file> [--out <data.json>] [--speakers <file>] [--assets <dir>] [--dry-run]`:
// makes the app's data file from the organisers' programme (a spreadsheet or a schedule export), keeping
// the sponsors, workshops and map of the current file, drawing pictures for new speakers and checking
// the result as `npm run check:data` does. On any problem it writes nothing and ends with status 1.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { defaultSettings } from "../config/app-settings";
import { describeProblem } from "../src/providers/conference-invariants";
import { checkDataFile } from "./check-data/check";
import type { DataFileDocument } from "./data-figures";
import { assetsRootOf, PUBLIC_DIR, SHIPPED_DATA_FILE as SHIPPED } from "./data-file-paths";
import { formatJson } from "./format-json";
import { encodePng } from "./images/png-encode";
import { renderSvg } from "./images/render";
import { speakerPhoto } from "./images/templates";
import { type BuiltProgramme, buildDocument, type CurrentData } from "./programme/build-document";
import { idRecordPathOf, idRecordText, readIdRecord, recordOfDocument } from "./programme/id-record";
import { readProgramme } from "./programme/read-programme";
import { ProgrammeRefused } from "./programme/source";
import { programmeSummary } from "./programme/summary";

const USAGE =
  "usage: npm run programme:import -- <file> [--out <data.json>] [--speakers <file>] [--assets <dir>] [--dry-run]";

interface Options {
  file: string;
  out: string;
  speakers?: string;
  assets: string;
  dryRun: boolean;
}

function parseArguments(args: string[]): Options | string {
  let file: string | undefined;
  const values: Record<string, string | undefined> = {};
  let dryRun = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--dry-run") dryRun = true;
    else if (arg === "--out" || arg === "--speakers" || arg === "--assets") {
      const value = args[++i];
      if (value === undefined) return `${arg} needs a path`;
      values[arg] = value;
    } else if (arg.startsWith("--")) return `unknown option ${arg}`;
    else if (file === undefined) file = arg;
    else return "only one programme file at a time (the speakers go with --speakers)";
  }
  if (file === undefined) return "which file? name the programme to import";
  const out = resolve(values["--out"] ?? SHIPPED);
  return {
    file: resolve(file),
    out,
    ...(values["--speakers"] !== undefined && { speakers: resolve(values["--speakers"]) }),
    assets: resolve(values["--assets"] ?? picturesRootOf(out)),
    dryRun,
  };
}

/**
 * Where new pictures go: the assets root of a file in …/assets/data/, else the folder of the file
 * written, so that an import elsewhere never touches the shipped pictures.
 */
function picturesRootOf(out: string): string {
  const root = assetsRootOf(out);
  return root === PUBLIC_DIR ? dirname(out) : root;
}

function readBytes(path: string): Uint8Array {
  try {
    return readFileSync(path);
  } catch (error) {
    throw new ProgrammeRefused([
      `${path}: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    ]);
  }
}

/** The file being replaced, or the shipped one for a new place: its sponsors, workshops and map stay. */
function readCurrent(out: string): { path: string; data: CurrentData } {
  const path = existsSync(out) ? out : SHIPPED;
  let document: Partial<DataFileDocument>;
  try {
    document = JSON.parse(readFileSync(path, "utf8")) as Partial<DataFileDocument>;
  } catch (error) {
    throw new ProgrammeRefused([
      `${path}: the current data file cannot be read, so its sponsors, workshops and map cannot be kept (${error instanceof Error ? error.message : String(error)})`,
    ]);
  }
  const lists = ["speakers", "map", "sponsors", "workshops"] as const;
  const broken = lists.filter((key) => !Array.isArray(document[key]));
  if (broken.length > 0) {
    throw new ProgrammeRefused([`${path}: the current data file has no list ${broken.join(", ")} to keep`]);
  }
  return { path, data: document as CurrentData };
}

/** A path as the organiser typed it: relative to where they stand when it lies below, else whole. */
function shown(path: string): string {
  const below = relative(process.cwd(), path);
  return below === "" || below.startsWith("..") ? path : below;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** Writes beside the target and renames, so that a stopped run never leaves half a file. */
function writeWhole(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, path);
}

/**
 * What a programme without a time zone is read in: the zone the file being replaced carries, kept,
 * else the build's setting.
 */
function zoneWarning(built: BuiltProgramme, current: { path: string; data: CurrentData }): string {
  const kept = current.data.timeZone;
  if (typeof kept === "string" && kept.trim() !== "") {
    built.document.timeZone = kept;
    return `the file names no time zone; ${kept} kept from ${shown(current.path)}`;
  }
  const zone = process.env.TARNEL_TIME_ZONE || defaultSettings.timeZone;
  return `the file names no time zone; the app will read its times in ${zone} (TARNEL_TIME_ZONE of the build)`;
}

async function main(): Promise<number> {
  const options = parseArguments(process.argv.slice(2));
  if (typeof options === "string") {
    console.error(`programme:import: ${options}\n${USAGE}`);
    return 1;
  }
  try {
    const file = { path: options.file, bytes: readBytes(options.file) };
    const speakers = options.speakers
      ? { path: options.speakers, bytes: readBytes(options.speakers) }
      : undefined;
    const source = await readProgramme(file, speakers);
    const current = readCurrent(options.out);
    // Pictures of known speakers may still stand among the shipped ones.
    const exists = (packaged: string) =>
      isFile(join(options.assets, packaged)) || isFile(join(PUBLIC_DIR, packaged));
    const recordPath = idRecordPathOf(options.out);
    const record = readIdRecord(recordPath, () =>
      recordOfDocument({ schedule: current.data.schedule ?? [], speakers: [...current.data.speakers] }),
    );
    const built = buildDocument(source, current.data, exists, record);
    if (source.timeZone === undefined) built.warnings.push(zoneWarning(built, current));
    const text = formatJson(built.document);
    const drawn = new Set(built.pictures.map((p) => p.path));
    // The same check as `npm run check:data`, with the pictures about to be drawn counted as there.
    const { problems } = checkDataFile(Buffer.from(text), (path) => drawn.has(path) || exists(path));
    console.log(programmeSummary(basename(options.file), source.format, built));
    console.log(`sponsors, workshops and map kept from ${shown(current.path)}`);
    for (const warning of built.warnings) console.error(`warning: ${warning}`);
    for (const problem of problems) console.error(describeProblem(problem));
    if (problems.length > 0) {
      console.error(
        `${problems.length} problem${problems.length === 1 ? "" : "s"} in the result; nothing written`,
      );
      return 1;
    }
    if (options.dryRun) {
      console.log("dry run: nothing written");
      return 0;
    }
    for (const picture of built.pictures) {
      writeWhole(join(options.assets, picture.path), encodePng(renderSvg(speakerPhoto(picture.name))));
    }
    writeWhole(options.out, text);
    writeWhole(recordPath, idRecordText(built.record));
    console.log(
      `wrote ${shown(options.out)}, ${shown(recordPath)}` +
        (built.pictures.length > 0
          ? ` and ${built.pictures.length} speaker pictures under ${options.assets}`
          : ""),
    );
    return 0;
  } catch (error) {
    if (!(error instanceof ProgrammeRefused)) throw error;
    for (const reason of error.reasons) console.error(reason);
    console.error("nothing written");
    return 1;
  }
}

process.exitCode = await main();
