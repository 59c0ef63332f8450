// Reads JSON text (RFC 8259) the way the app's JSON reader does, but says where it breaks: the line,
// the column and the JSON path of the first error, and every member name that an object repeats
// (the reader silently keeps the last one).
import type { ConferenceProblem } from "../../src/providers/conference-invariants";

export interface JsonSyntaxError {
  path: string;
  line: number;
  column: number;
  message: string;
}

/**
 * Repeated names found before a syntax error stay in the list beside the error; a repeat alone
 * never sets the error.
 */
export interface JsonScan {
  error?: JsonSyntaxError;
  duplicates: ConferenceProblem[];
}

/**
 * Thrown by fail to leave the nested reading calls at once. Being a class of its own, it lets scan
 * tell a reported syntax error from any other exception.
 */
class Stop extends Error {}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES = new Set(['"', "\\", "/", "b", "f", "n", "r", "t"]);
/**
 * The sticky flag makes a match start exactly at lastIndex, so that must be set before each use. A
 * number such as 01 matches only its 0, and the caller then reports the 1 as unexpected.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

/** The path step to a member: ".name", or ["name"] when the name is not a plain word. */
export function memberStep(name: string, atRoot: boolean): string {
  // The bracket form needs no dot, so it is the same at the root and below it: a member called
  // "first name" becomes ["first name"] in both places.
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return `[${JSON.stringify(name)}]`;
  return atRoot ? name : `.${name}`;
}

function describe(ch: string | undefined): string {
  if (ch === undefined) return "the end of the file";
  if (ch === "\n") return "a line break";
  if (ch === '"') return "a double quote";
  // Line breaks also sort below the blank, so they have to be handled earlier. A tab comes out as
  // U+0009.
  if (ch < " ")
    return `the control character U+${ch.charCodeAt(0).toString(16).padStart(4, "0").toUpperCase()}`;
  return `"${ch}"`;
}

class Scanner {
  private pos = 0;
  /**
   * Steps from the root to the value being read. A step is popped only after its value was read in
   * full, so on failure the joined steps still point at the broken place.
   */
  private readonly path: string[] = [];
  readonly duplicates: ConferenceProblem[] = [];
  error?: JsonSyntaxError;

  constructor(private readonly text: string) {}

  scan(): void {
    try {
      this.skipWhitespace();
      this.value();
      this.skipWhitespace();
      if (this.pos < this.text.length) this.fail("unexpected text after the end of the document");
    } catch (e) {
      // Only the scanner's own stop ends here, with the error field already filled; anything else
      // is passed on.
      if (!(e instanceof Stop)) throw e;
    }
  }

  private fail(message: string): never {
    const before = this.text.slice(0, this.pos);
    const lineStart = before.lastIndexOf("\n") + 1;
    this.error = {
      path: this.path.join(""),
      line: before.split("\n").length,
      column: this.pos - lineStart + 1,
      message,
    };
    throw new Stop();
  }

  private expected(what: string): never {
    this.fail(`expected ${what}, found ${describe(this.text[this.pos])}`);
  }

  private skipWhitespace(): void {
    // Past the end the character is undefined, which is not in the set, so the loop stops there by
    // itself.
    while (WHITESPACE.has(this.text[this.pos])) this.pos++;
  }

  private value(): void {
    const ch = this.text[this.pos];
    if (ch === "{") {
      this.object();
      return;
    }
    if (ch === "[") {
      this.array();
      return;
    }
    if (ch === '"') {
      this.string();
      return;
    }
    for (const literal of ["true", "false", "null"]) {
      if (this.text.startsWith(literal, this.pos)) {
        this.pos += literal.length;
        return;
      }
    }
    // The pattern object is shared by the whole module and a failed match resets its position, so
    // the position is set afresh for each number.
    NUMBER.lastIndex = this.pos;
    const number = NUMBER.exec(this.text);
    if (number) {
      this.pos += number[0].length;
      return;
    }
    this.expected("a value");
  }

  private object(): void {
    this.pos++;
    const seen = new Set<string>();
    this.skipWhitespace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return;
    }
    for (;;) {
      this.skipWhitespace();
      // This also catches a comma before the closing brace: in {"a":1,} the loop comes back here
      // and finds "}".
      if (this.text[this.pos] !== '"') this.expected("a member name in double quotes");
      const name = this.string();
      const step = memberStep(name, this.path.length === 0);
      const memberPath = this.path.join("") + step;
      if (seen.has(name)) {
        this.duplicates.push({
          path: memberPath,
          message: "member given twice; the app keeps only the last",
        });
      }
      seen.add(name);
      this.skipWhitespace();
      if (this.text[this.pos] !== ":") this.expected('":" after the member name');
      this.pos++;
      this.skipWhitespace();
      this.path.push(step);
      this.value();
      this.path.pop();
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === "}") return;
      if (next !== ",") {
        // Steps back so that the reported column is that of the wrong character and not the one
        // after it.
        this.pos--;
        this.expected('"," or "}" after a member');
      }
    }
  }

  private array(): void {
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return;
    }
    for (let index = 0; ; index++) {
      this.skipWhitespace();
      // Pushed before the value is read, so a trailing comma is reported at the element it
      // announces: [1,] fails at path [1].
      this.path.push(`[${index}]`);
      this.value();
      this.path.pop();
      this.skipWhitespace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === "]") return;
      if (next !== ",") {
        this.pos--;
        this.expected('"," or "]" after a list element');
      }
    }
  }

  /** Reads a string token and returns its value. */
  private string(): string {
    const start = this.pos;
    this.pos++;
    for (;;) {
      const ch = this.text[this.pos];
      if (ch === undefined) {
        // An unclosed text is reported at its opening quote, since the end of the file would say
        // little about where it began.
        this.pos = start;
        this.fail("text not closed with a double quote");
      }
      if (ch === '"') break;
      if (ch < " ") this.fail(`${describe(ch)} inside a text; write it as an escape such as \\n`);
      if (ch === "\\") {
        const escaped = this.text[this.pos + 1];
        if (escaped === "u") {
          HEX4.lastIndex = this.pos + 2;
          if (!HEX4.test(this.text)) this.fail("\\u must be followed by four hexadecimal digits");
          // Skips the backslash, the u and the four digits.
          this.pos += 6;
          continue;
        }
        if (!ESCAPES.has(escaped)) this.fail(`unknown escape \\${escaped ?? ""}`);
        this.pos += 2;
        continue;
      }
      this.pos++;
    }
    this.pos++;
    // The slice keeps both quotes and has passed the checks above, so it is a complete JSON text
    // that JSON.parse can decode.
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }
}

/**
 * checkDataFile calls JSON.parse without a guard once this returns no error, so the scanner must
 * not accept anything JSON.parse refuses.
 */
export function scanJson(text: string): JsonScan {
  const scanner = new Scanner(text);
  scanner.scan();
  return { error: scanner.error, duplicates: scanner.duplicates };
}
