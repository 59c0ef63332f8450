// Pretty-prints a JSON value for people who edit it by hand: two-space indents, one member per line,
// and short lists of plain values kept on one line ("tracks": ["Social"]).

const INLINE_LIMIT = 100;

function isPlain(value: unknown): boolean {
  return value === null || typeof value !== "object";
}

function format(value: unknown, indent: string): string {
  if (isPlain(value)) return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    if (value.every(isPlain)) {
      const inline = `[${value.map((v) => JSON.stringify(v)).join(", ")}]`;
      if (inline.length + indent.length <= INLINE_LIMIT) return inline;
    }
    return `[\n${value.map((v) => inner + format(v, inner)).join(",\n")}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return "{}";
  const members = entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${format(v, inner)}`);
  return `{\n${members.join(",\n")}\n${indent}}`;
}

/** The value as indented JSON text ending in a line break. */
export function formatJson(value: unknown): string {
  return `${format(value, "")}\n`;
}
