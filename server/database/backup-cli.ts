// `npm run db:backup -- FILE`: writes a consistent copy of the database in TARNEL_DATA_DIR to FILE,
// also while the server runs. Exit status 0 when the copy is whole and checked, 1 otherwise.
import { resolve } from "node:path";
import { dataDirFrom } from "../settings";
import { BackupError, backupDatabase } from "./backup";

async function main(args: string[]): Promise<number> {
  if (args.length !== 1 || args[0].startsWith("-")) {
    console.error("Usage: npm run db:backup -- FILE.sqlite");
    console.error("  Copies the database in TARNEL_DATA_DIR (default .data/) to FILE.sqlite, replacing it.");
    return 1;
  }
  const target = resolve(process.env.INIT_CWD ?? process.cwd(), args[0]);
  try {
    const copy = await backupDatabase(dataDirFrom(process.env), target);
    const n = (count: number) => count.toLocaleString("en");
    console.log(
      `${copy.path}: ${n(copy.eventRatings)} event ratings, ${n(copy.speakerRatings)} speaker ratings, ` +
        `${n(copy.attendees)} attendees, ${(copy.bytes / 1024 / 1024).toFixed(1)} MB; integrity check ok`,
    );
    return 0;
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    console.error(`No backup made: ${error.message}`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
