// Reads an organiser's programme file by its content, whatever its name: an XLSX workbook, the standard
// schedule XML or JSON export, or a CSV spreadsheet; and the optional speakers sheet or file.
import { basename } from "node:path";
import { decodeUtf8 } from "../../server/lib/text-encoding";
import { headingKey } from "./columns";
import { csvTable } from "./csv-table";
import { readFrabJson } from "./frab-json";
import { readFrabXml } from "./frab-xml";
import { ProgrammeRefused, type SourceProgramme } from "./source";
import { readSessionTable, readSpeakerTable, type Table } from "./spreadsheet";
import { xlsxTables } from "./xlsx-table";

export interface ProgrammeFile {
  path: string;
  bytes: Uint8Array;
}

type Kind = "xlsx" | "xml" | "json" | "csv";

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return magic.every((byte, i) => bytes[i] === byte);
}

/** What a file holds, by its first bytes. */
function kindOf(file: ProgrammeFile): Kind {
  const name = basename(file.path);
  if (startsWith(file.bytes, ZIP)) return "xlsx";
  if (startsWith(file.bytes, OLE)) {
    throw new ProgrammeRefused([
      `${name}: an old Excel .xls workbook; save it as .xlsx (Excel Workbook) or CSV`,
    ]);
  }
  if (file.bytes.length === 0) throw new ProgrammeRefused([`${name}: empty file`]);
  if (file.bytes.includes(0)) {
    throw new ProgrammeRefused([`${name}: neither a text file nor an XLSX workbook (it holds NUL bytes)`]);
  }
  const head = new TextDecoder()
    .decode(file.bytes.subarray(0, 512))
    .replace(/^\uFEFF/, "")
    .trimStart();
  if (head.startsWith("<")) return "xml";
  if (head.startsWith("{") || head.startsWith("[")) return "json";
  return "csv";
}

const KIND_NAMES: Record<Kind, string> = {
  xlsx: "XLSX spreadsheet",
  xml: "schedule XML",
  json: "schedule JSON",
  csv: "CSV spreadsheet",
};

/** Exports are UTF-8 by their standard; a file that is not is refused where it breaks. */
function strictText(file: ProgrammeFile): string {
  const decoded = decodeUtf8(file.bytes);
  if ("text" in decoded) return decoded.text;
  throw new ProgrammeRefused([
    `${basename(file.path)}: not UTF-8 (first bad byte at line ${decoded.line}, column ${decoded.column}); export it again as UTF-8`,
  ]);
}

const SPEAKER_SHEETS = new Set(["conferencistas", "speakers", "ponentes"]);

async function tablesOf(
  file: ProgrammeFile,
  kind: "xlsx" | "csv",
): Promise<{ tables: Table[]; warnings: string[] }> {
  const name = basename(file.path);
  if (kind === "xlsx") return { tables: await xlsxTables(file.bytes, name), warnings: [] };
  const { table, warnings } = csvTable(file.bytes, name);
  return { tables: [table], warnings };
}

async function readSpreadsheet(
  file: ProgrammeFile,
  kind: "xlsx" | "csv",
  speakersFile: ProgrammeFile | undefined,
): Promise<SourceProgramme> {
  const { tables, warnings } = await tablesOf(file, kind);
  const [sessionTable, ...others] = tables;
  // The speakers are the sheet named for them, else the second one if it looks like them, unless a
  // file of their own is given.
  const named = others.find((t) => t.sheet !== undefined && SPEAKER_SHEETS.has(headingKey(t.sheet)));
  let speakerTable = named ?? others[0];
  let speakersExpected = named !== undefined;
  if (speakersFile) {
    const speakerKind = kindOf(speakersFile);
    if (speakerKind !== "xlsx" && speakerKind !== "csv") {
      throw new ProgrammeRefused([
        `${basename(speakersFile.path)}: the speakers must be a CSV or XLSX spreadsheet`,
      ]);
    }
    const read = await tablesOf(speakersFile, speakerKind);
    warnings.push(...read.warnings);
    speakerTable = read.tables[0];
    speakersExpected = true;
  }
  const sessions = readSessionTable(sessionTable);
  const speakers = speakerTable
    ? readSpeakerTable(speakerTable, speakersExpected)
    : { records: [], reasons: [], warnings: [] };
  const reasons = [...sessions.reasons, ...speakers.reasons];
  if (reasons.length > 0) throw new ProgrammeRefused(reasons);
  return {
    format: KIND_NAMES[kind],
    sessions: sessions.records,
    speakers: speakers.records,
    rooms: [],
    warnings: [...warnings, ...sessions.warnings, ...speakers.warnings],
  };
}

/** The programme of a file; throws `ProgrammeRefused` with every reason when it cannot be read. */
export async function readProgramme(
  file: ProgrammeFile,
  speakersFile?: ProgrammeFile,
): Promise<SourceProgramme> {
  const kind = kindOf(file);
  if (kind === "xlsx" || kind === "csv") return readSpreadsheet(file, kind, speakersFile);
  if (speakersFile) {
    throw new ProgrammeRefused([
      "--speakers goes with a spreadsheet; a schedule export names its own persons",
    ]);
  }
  return kind === "xml" ? readFrabXml(strictText(file)) : readFrabJson(strictText(file));
}
