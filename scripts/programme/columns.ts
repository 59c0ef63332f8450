// The columns of the programme spreadsheet and of its speakers sheet, in Spanish as the template writes
// them, with the English names and the usual Spanish synonyms also accepted. The reader and the
// template share them.

export const SESSION_COLUMNS = [
  { key: "date", title: "fecha", english: "date", also: [] },
  { key: "room", title: "salón", english: "room", also: ["sala", "auditorio"] },
  { key: "start", title: "inicio", english: "start", also: ["hora inicio", "hora de inicio"] },
  { key: "end", title: "fin", english: "end", also: ["hora fin", "hora de fin", "hora final"] },
  { key: "title", title: "título", english: "title", also: ["tema", "título de la charla"] },
  {
    key: "speakers",
    title: "conferencistas",
    english: "speakers",
    also: ["ponente", "ponentes", "conferencista"],
  },
  { key: "track", title: "área", english: "track", also: ["eje", "categoría"] },
  { key: "description", title: "descripción", english: "description", also: [] },
  { key: "location", title: "lugar", english: "location", also: [] },
  { key: "hours", title: "horas de crédito", english: "credit hours", also: ["créditos", "horas crédito"] },
] as const;

export const SPEAKER_COLUMNS = [
  { key: "name", title: "nombre", english: "name" },
  { key: "picture", title: "foto", english: "photo" },
  { key: "about", title: "biografía", english: "biography" },
  { key: "email", title: "correo", english: "email" },
  { key: "twitter", title: "twitter", english: "twitter" },
] as const;

/** A heading as compared: lower case, without accents, blanks or punctuation ("Título " is "titulo"). */
export function headingKey(heading: string): string {
  return heading
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "");
}

/** The column each heading names, by its Spanish or English name. */
export function columnsOf<Key extends string>(
  columns: readonly { key: Key; title: string; english: string; also?: readonly string[] }[],
  headings: readonly string[],
): { found: Map<Key, number>; unknown: string[] } {
  const byName = new Map<string, Key>();
  for (const column of columns) {
    for (const name of [column.title, column.english, ...(column.also ?? [])])
      byName.set(headingKey(name), column.key);
  }
  const found = new Map<Key, number>();
  const unknown: string[] = [];
  headings.forEach((heading, i) => {
    if (heading.trim() === "") return;
    const key = byName.get(headingKey(heading));
    if (key === undefined || found.has(key)) unknown.push(heading.trim());
    else found.set(key, i);
  });
  return { found, unknown };
}
