// Texts from the data file are shown as flowing plain text: their authors space lines and bullets
// with long runs of blanks (tabs and no-break spaces among them), which must read as single blanks.

/** The text with every run of white space (line breaks, tabs, no-break and other spaces) as one space. */
export function collapseBlanks(text: string): string {
  return text.replace(/\s+/g, " ");
}
