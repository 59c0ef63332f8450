// The entries that hold each word of a search, kept for the last words searched: typing a word a
// letter at a time, or taking letters back, then looks only among the entries that can still match.

/**
 * How many words' matches are kept. Typing and correcting a query goes through a few words at once;
 * at tens of thousands of entries each list is some hundred kilobytes.
 */
const KEPT_WORDS = 8;

interface Matches<T> {
  /** The indexes of the entries that hold the word, ascending. */
  readonly at: Uint32Array;
  /** Those entries, made when a one-word query first asks for them. */
  items?: readonly T[];
}

/**
 * Entries in their order, each with its search key; `holds(key, word)` tells whether a key holds a
 * word, and must hold for every key that holds a longer word containing it (as a substring test
 * does): a word's matches are then looked for among those of a shorter word inside it.
 */
export class WordMatches<T> {
  private readonly kept = new Map<string, Matches<T>>();

  constructor(
    private readonly entries: readonly T[],
    private readonly keys: readonly string[],
    private readonly holds: (key: string, word: string) => boolean,
  ) {}

  /** The entries that hold one of the words at least, in their order. */
  find(words: readonly string[]): readonly T[] {
    const lists = [...new Set(words)].map((word) => this.matches(word));
    if (lists.length === 1) {
      const only = lists[0];
      only.items ??= this.entriesAt(only.at);
      return only.items;
    }
    return this.entriesAt(lists.map(({ at }) => at).reduce(union));
  }

  private entriesAt(at: Uint32Array): T[] {
    const found = new Array<T>(at.length);
    for (let i = 0; i < at.length; i++) found[i] = this.entries[at[i]];
    return found;
  }

  private matches(word: string): Matches<T> {
    const kept = this.kept.get(word);
    // The most recent last, so that the oldest is the first to go.
    this.kept.delete(word);
    const matches = kept ?? { at: this.look(word) };
    this.kept.set(word, matches);
    if (this.kept.size > KEPT_WORDS) this.kept.delete(this.kept.keys().next().value as string);
    return matches;
  }

  /** The entries that hold `word`: among the fewest matches of a kept word inside it, else all. */
  private look(word: string): Uint32Array {
    let among: Uint32Array | undefined;
    for (const [shorter, { at }] of this.kept) {
      if (word.includes(shorter) && (!among || at.length < among.length)) among = at;
    }
    const { keys, holds } = this;
    const found = new Uint32Array(among ? among.length : keys.length);
    let count = 0;
    if (among) {
      for (const index of among) if (holds(keys[index], word)) found[count++] = index;
    } else {
      for (let index = 0; index < keys.length; index++) if (holds(keys[index], word)) found[count++] = index;
    }
    return found.slice(0, count);
  }
}

/** The indexes in either of two ascending lists, ascending, each once. */
function union(a: Uint32Array, b: Uint32Array): Uint32Array {
  const out = new Uint32Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let count = 0;
  while (i < a.length && j < b.length) {
    const next = Math.min(a[i], b[j]);
    if (a[i] === next) i++;
    if (b[j] === next) j++;
    out[count++] = next;
  }
  while (i < a.length) out[count++] = a[i++];
  while (j < b.length) out[count++] = b[j++];
  return out.subarray(0, count);
}
