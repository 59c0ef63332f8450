// `npm run attendees:import -- FILE`: adds or updates the attendees of an organisers' CSV export.
// Exit status: 0 all lines imported, 2 some lines rejected (the others imported), 1 nothing imported.
import { resolve } from "node:path";
import { openDatabase } from "../database/open-database";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { dataDirFrom } from "../settings";
import { ImportFileError } from "./attendee-import";
import { describeReport, importAttendeesFile } from "./import-file";

async function main(args: string[]): Promise<number> {
  if (args.length !== 1 || args[0].startsWith("-")) {
    console.error("Usage: npm run attendees:import -- FILE.csv");
    console.error("  FILE.csv has the header PersonId,Names,Surnames,PersonalEmail,Cell,Job,Identification.");
    console.error("  The database is in TARNEL_DATA_DIR (default .data/).");
    return 1;
  }
  // npm runs scripts from the package folder; the file is named relative to where the user typed it.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), args[0]);
  const db = openDatabase(dataDirFrom(process.env));
  try {
    const report = await importAttendeesFile(file, new AttendeeRepository(db));
    for (const line of describeReport(args[0], report)) console.log(line);
    return report.rejected.length > 0 ? 2 : 0;
  } catch (error) {
    if (!(error instanceof ImportFileError)) throw error;
    console.error(`${args[0]}: nothing imported: ${error.message}`);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = await main(process.argv.slice(2));
