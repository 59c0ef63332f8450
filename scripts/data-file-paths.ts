// Where the shipped data file and its pictures stand, and where the pictures of another data file are
// looked for: shared by the checker and the programme import.
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const PUBLIC = fileURLToPath(new URL("../public/", import.meta.url));
/** The root of the shipped assets. */
export const PUBLIC_DIR = PUBLIC;
export const SHIPPED_DATA_FILE = join(PUBLIC, "assets/data/data.json");

/** A file at <root>/assets/data/ takes its pictures from <root>/assets/img/; any other from public/. */
export function assetsRootOf(file: string): string {
  const dataDir = dirname(file);
  if (basename(dataDir) === "data" && basename(dirname(dataDir)) === "assets")
    return dirname(dirname(dataDir));
  return PUBLIC;
}
