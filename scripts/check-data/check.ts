// The whole check of one data file: its bytes as UTF-8, its JSON syntax, the rules the app's loader
// enforces and the checker's own rules on members and pictures.
import { decodeUtf8 } from "../../server/lib/text-encoding";
import { type ConferenceProblem, conferenceProblems } from "../../src/providers/conference-invariants";
import { scanJson } from "./json-syntax";
import { memberProblems, type PictureExists } from "./member-rules";
import { unlinkedNames } from "./unlinked-names";

export interface DataCheck {
  problems: ConferenceProblem[];
  /** What the app survives but an editor should look at; only a file without problems has them. */
  warnings: ConferenceProblem[];
  /** The parsed document, when the file is JSON at all. */
  document?: unknown;
}

export function checkDataFile(bytes: Uint8Array, pictureExists: PictureExists): DataCheck {
  const decoded = decodeUtf8(bytes);
  if (!("text" in decoded)) {
    const where = `line ${decoded.line}, column ${decoded.column}`;
    return {
      problems: [
        { path: "", message: `not UTF-8 text (first bad byte at ${where}); save the file as UTF-8` },
      ],
      warnings: [],
    };
  }
  const scan = scanJson(decoded.text);
  if (scan.error) {
    const { path, line, column, message } = scan.error;
    return {
      problems: [{ path, message: `JSON syntax error at line ${line}, column ${column}: ${message}` }],
      warnings: [],
    };
  }
  const document: unknown = JSON.parse(decoded.text);
  const problems = [
    ...scan.duplicates,
    ...conferenceProblems(document),
    ...memberProblems(document, pictureExists),
  ];
  const warnings =
    problems.length === 0 ? unlinkedNames(document as Parameters<typeof unlinkedNames>[0]) : [];
  return { document, problems, warnings };
}
