// Reads the sheets of an XLSX workbook into rows named by their sheet and row number.
import readXlsxFile from "read-excel-file/node";
import { ProgrammeRefused } from "./source";
import type { Table } from "./spreadsheet";

export async function xlsxTables(bytes: Uint8Array, name: string): Promise<Table[]> {
  let sheets: Awaited<ReturnType<typeof readXlsxFile>>;
  try {
    sheets = await readXlsxFile(Buffer.from(bytes));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ProgrammeRefused([`${name}: not a workbook that can be read (${reason})`]);
  }
  return sheets.map(({ sheet, data }) => ({
    name: `${name}, sheet "${sheet}"`,
    sheet,
    rows: data.map((cells, i) => ({ where: `sheet "${sheet}", row ${i + 1}`, cells })),
  }));
}
