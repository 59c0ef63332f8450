/*
 * Checks which keys a word search has to look at as well as what it finds. The predicate handed to
 * the searcher records each key it is asked about, so a kept word shows as an empty list. The
 * steps within a test build on one another, since the matcher keeps its words between calls.
 */
import { describe, expect, test } from "vitest";
import { WordMatches } from "./word-matches";

const KEYS = ["cardio", "card", "arco", "dado", "oca"];

/** The matches of KEYS, with the keys each search looked at. */
function matcher() {
  const looked: string[] = [];
  const matches = new WordMatches(KEYS, KEYS, (key, word) => {
    looked.push(key);
    return key.includes(word);
  });
  return {
    find: (...words: string[]) => {
      looked.length = 0;
      // The search runs before the copy because properties are evaluated in order; the copy keeps
      // this result when the next call empties the array.
      return { found: matches.find(words), looked: [...looked] };
    },
  };
}

describe("WordMatches", () => {
  test("a longer word is looked for among the matches of a shorter one inside it, a kept word not at all", () => {
    const words = matcher();
    expect(words.find("ca")).toEqual({ found: ["cardio", "card", "oca"], looked: KEYS });
    expect(words.find("car")).toEqual({ found: ["cardio", "card"], looked: ["cardio", "card", "oca"] });
    const { found, looked } = words.find("ar");
    expect([found, looked]).toEqual([["cardio", "card", "arco"], KEYS]);
    // The fewest candidates: those of "ar", not of "a".
    words.find("a");
    expect(words.find("ard")).toEqual({ found: ["cardio", "card"], looked: ["cardio", "card", "arco"] });
    expect(words.find("ar")).toEqual({ found, looked: [] });
  });

  test("several words find each entry once, in the entries' order", () => {
    const words = matcher();
    // "o" gives indexes 0, 2, 3, 4 and "card" gives 0, 1, so the union is 0 to 4.
    expect(words.find("o", "card", "o").found).toEqual(["cardio", "card", "arco", "dado", "oca"]);
    expect(words.find("oca", "dad").found).toEqual(["dado", "oca"]);
    expect(words.find("oca", "card", "dad").found).toEqual(["cardio", "card", "dado", "oca"]);
  });
});
