// `npm run attendees:import -- [--encoding windows-1252] FILE`: adds or updates the attendees of an
// organisers' CSV export. Exit status: 0 all lines imported, 2 some lines rejected (the others
// imported), 1 nothing imported, or the database refused a write part of the way.
import { resolve } from "node:path";
import Database from "better-sqlite3";
import { DataFileError, openDatabase } from "../database/open-database";
import { encodingNamed, type TextEncodingName } from "../lib/text-encoding";
import { resolveImportKey } from "../local-secrets";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { dataDirFrom } from "../settings";
import { ImportFileError } from "./attendee-import";
import { describeReport, importAttendeesFile } from "./import-file";
import { progressReporter } from "./import-progress";

const USAGE = [
  "Usage: npm run attendees:import -- [--encoding utf-8|windows-1252] FILE.csv",
  "  FILE.csv has the header PersonId,Names,Surnames,PersonalEmail,Cell,Job,Identification.",
  "  --encoding windows-1252 (or latin1) reads a file that a spreadsheet saved in that encoding.",
  '  UTF-16 files ("Unicode text") are known by their byte order mark and read as they are.',
  "  The database is in TARNEL_DATA_DIR (default .data/).",
].join("\n");

/**
 * Gives undefined, which leads to the usage text, for an unknown encoding, any other option, or a
 * number of files other than one. If --encoding is repeated, the last one wins.
 */
function parseArgs(args: string[]): { file: string; encoding: TextEncodingName } | undefined {
  let encoding: TextEncodingName = "utf-8";
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const [flag, inline] = arg.split("=", 2);
    if (flag === "--encoding") {
      // With "--encoding=latin1" the name is in inline. With "--encoding latin1 f.csv" inline is
      // undefined, so ++i takes the next argument and moves the loop past it; otherwise the name
      // would count as a second file.
      const named = encodingNamed(inline ?? args[++i] ?? "");
      if (!named) return undefined;
      encoding = named;
    } else if (arg.startsWith("-")) return undefined;
    else files.push(arg);
  }
  return files.length === 1 ? { file: files[0], encoding } : undefined;
}

async function main(args: string[]): Promise<number> {
  const parsed = parseArgs(args);
  if (!parsed) {
    console.error(USAGE);
    return 1;
  }
  // npm runs scripts from the package folder; the file is named relative to where the user typed it.
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), parsed.file);
  const dataDir = dataDirFrom(process.env);
  let db: Database.Database;
  try {
    db = openDatabase(dataDir, { onNotice: (message) => console.error(message) });
  } catch (error) {
    if (!(error instanceof DataFileError)) throw error;
    console.error(`${parsed.file}: nothing imported: ${error.message}`);
    return 1;
  }
  const progress = progressReporter(process.stderr);
  try {
    const report = await importAttendeesFile(path, new AttendeeRepository(db), {
      encoding: parsed.encoding,
      changeKey: resolveImportKey(dataDir, process.env),
      onProgress: (done, total) => progress.update(done, total),
    });
    progress.finish();
    for (const line of describeReport(parsed.file, report)) console.log(line);
    return report.rejected.length > 0 ? 2 : 0;
  } catch (error) {
    if (error instanceof Database.SqliteError) {
      // The writes go in short transactions: those before the refusal are stored, and their marks
      // make a second run skip them.
      console.error(
        `${parsed.file}: stopped: the database refused a write (${error.code}); the lines written before stay imported, run it again to finish`,
      );
      return 1;
    }
    if (!(error instanceof ImportFileError)) throw error;
    console.error(`${parsed.file}: nothing imported: ${error.message}`);
    return 1;
  } finally {
    db.close();
  }
}

// Setting exitCode lets the process end by itself, so pending output is not cut off.
process.exitCode = await main(process.argv.slice(2));
