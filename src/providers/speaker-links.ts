// Which speaker a name in a session's `speakerNames` stands for. People write a colleague's name with
// or without a title, accents or capitals; a name links exactly first, else in a forgiving form when
// that form points to exactly one speaker, and to nobody when it is ambiguous.

/** Professional titles that may open a written name; they are no part of whom it names. */
const LEADING_TITLE = /^(?:dra?|prof|lic)\.?\s+/u;
const MARKS = /\p{M}+/gu;
const BLANKS = /\s+/gu;

/**
 * The form in which two written names of one person agree: without a leading title (Dr., Dra., Prof.,
 * Lic., repeated or not), case, accents and repeated blanks.
 */
export function speakerNameKey(name: string): string {
  let key = name.normalize("NFD").replace(MARKS, "").toLowerCase().replace(BLANKS, " ").trim();
  for (
    let stripped = key.replace(LEADING_TITLE, "");
    stripped !== key;
    stripped = key.replace(LEADING_TITLE, "")
  ) {
    key = stripped;
  }
  return key;
}

export class SpeakerLinks<S extends { name: string }> {
  private readonly exact = new Map<string, S>();
  /** Each forgiving form and its one speaker, or null where two or more share it. */
  private readonly forgiving = new Map<string, S | null>();

  constructor(speakers: readonly S[]) {
    // Exact names link to the first speaker of the list in file order, as they always did.
    for (const speaker of speakers) {
      if (!this.exact.has(speaker.name)) this.exact.set(speaker.name, speaker);
      const key = speakerNameKey(speaker.name);
      if (key === "") continue;
      const held = this.forgiving.get(key);
      this.forgiving.set(key, held === undefined ? speaker : held === speaker ? held : null);
    }
  }

  /** The speaker a written name stands for, or undefined when none, or more than one, may be meant. */
  speakerOf(name: string): S | undefined {
    const exact = this.exact.get(name);
    if (exact) return exact;
    const key = speakerNameKey(name);
    return key === "" ? undefined : (this.forgiving.get(key) ?? undefined);
  }
}
