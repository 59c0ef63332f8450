/*
 * Exercises the star rows through their public calls, with an in-memory storage and a fake host in
 * place of a component. Ratings get in by three routes: painted directly, read from storage for a
 * list of ids, or recorded by a tap, which both stores and paints. The checks then read the five
 * slot colours back by row key, and for taps the storage contents too.
 */
import type { ReactiveController, ReactiveControllerHost } from "lit";
import { describe, expect, it, vi } from "vitest";
import { MemoryWebStorage } from "../../../platform/memory/web-storage";
import type { WebStorage } from "../../../platform/web-storage";
import { type StarColor, StarRatingController } from "./star-rating-controller";

/**
 * Keeps the controllers that register themselves, so that a test can see them, and a spy for
 * update requests.
 */
function fakeHost() {
  const controllers: ReactiveController[] = [];
  const host: ReactiveControllerHost = {
    addController: (c) => controllers.push(c),
    removeController: () => {},
    requestUpdate: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  return { host, controllers };
}

function storageOf(entries: Record<string, string> = {}): MemoryWebStorage {
  return new MemoryWebStorage(entries);
}

/**
 * Copies every entry, so a comparison also fails when an unexpected key was written.
 */
function contents(storage: MemoryWebStorage): Record<string, string | null> {
  return Object.fromEntries(storage.keys().map((key) => [key, storage.getItem(key)]));
}

const S: StarColor = "star-selected";
const D: StarColor = "star-disselected";

/**
 * Slots count from 1. `undefined` means the row was never painted, which differs from a row
 * painted with 0 stars, where all five are `D`.
 */
function row(stars: StarRatingController, key: string): (StarColor | undefined)[] {
  return [1, 2, 3, 4, 5].map((k) => stars.colorOf(key, k));
}

/**
 * The storage is passed as a function, so `undefined` can stand for one that is not there yet, and
 * two controllers can be given the same one.
 */
function make(storage: WebStorage | undefined, storagePrefix?: string) {
  const { host, controllers } = fakeHost();
  const stars = new StarRatingController(host, { storage: () => storage, storagePrefix });
  return { stars, host, controllers };
}

describe("StarRatingController", () => {
  it("registers with its host", () => {
    const { stars, controllers } = make(storageOf());
    expect(controllers).toEqual([stars]);
  });

  it.each([
    [0, [D, D, D, D, D]],
    [1, [S, D, D, D, D]],
    [2, [S, S, D, D, D]],
    [3, [S, S, S, D, D]],
    [4, [S, S, S, S, D]],
    [5, [S, S, S, S, S]],
  ])("paintStars(%i) fills the row's five slots", (rating, expected) => {
    const { stars, host } = make(storageOf());
    stars.paintStars(rating, "7");
    expect(row(stars, "7")).toEqual(expected);
    expect(host.requestUpdate).toHaveBeenCalled();
    // Painting row "7" must not touch another key.
    expect(row(stars, "8")).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each([6, -1, 2.5, "7", "0x3", "Infinity", "3 estrellas"])(
    "paintStars(%j) leaves a painted row alone",
    (bad) => {
      const { stars } = make(storageOf());
      // A valid rating goes first, so that a refused one can be told from one that clears or
      // repaints the row.
      stars.paintStars(2, "1");
      stars.paintStars(bad, "1");
      expect(row(stars, "1")).toEqual([S, S, D, D, D]);
    },
  );

  it("initializeStyles paints from storage: absent as 0, empty text as 0, unreadable left unpainted", () => {
    // One case per id: "3" is numeric but above 5, "5" has blanks around its digit, and "6" is
    // missing from the storage, which counts as 0 and is painted.
    const storage = storageOf({ "1": "4", "2": "", "3": "7", "4": "abc", "5": " 1 " });
    const { stars } = make(storage);
    stars.initializeStyles([{ id: "1" }, { id: "2" }, { id: "3" }, { id: "4" }, { id: "5" }, { id: "6" }]);
    expect(row(stars, "1")).toEqual([S, S, S, S, D]);
    expect(row(stars, "2")).toEqual([D, D, D, D, D]);
    expect(row(stars, "3")).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(row(stars, "4")).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(row(stars, "5")).toEqual([S, D, D, D, D]);
    expect(row(stars, "6")).toEqual([D, D, D, D, D]);
  });

  it("initializeStyles takes numeric ids as their decimal text", () => {
    const { stars } = make(storageOf({ "3": "2" }));
    stars.initializeStyles([{ id: 3 }]);
    expect(row(stars, "3")).toEqual([S, S, D, D, D]);
  });

  it("record stores the decimal text under the key and repaints; a later tap replaces it", () => {
    const storage = storageOf();
    const { stars } = make(storage);
    stars.record("9", 4);
    expect(contents(storage)).toEqual({ "9": "4" });
    expect(row(stars, "9")).toEqual([S, S, S, S, D]);
    // The row shrinks from four stars to two, so the slots above the new rating must be painted
    // back to `D`.
    stars.record("9", 2);
    expect(contents(storage)).toEqual({ "9": "2" });
    expect(row(stars, "9")).toEqual([S, S, D, D, D]);
  });

  it("keeps prefixed ratings apart from bare ones in one storage", () => {
    const storage = storageOf({ "3": "5" });
    const phases = make(storage, "fase").stars;
    const speakers = make(storage).stars;
    phases.initializeStyles([{ id: 3 }]);
    // The bare "3" holds 5 stars, but this controller looks under "fase3", finds nothing and
    // paints 0.
    expect(row(phases, "3")).toEqual([D, D, D, D, D]);
    phases.record("3", 1);
    // The prefix is only part of the storage key: the rating is stored as "fase3", while the row
    // is still addressed as "3".
    expect(contents(storage)).toEqual({ "3": "5", fase3: "1" });
    speakers.initializeStyles([{ id: "3" }]);
    expect(row(speakers, "3")).toEqual([S, S, S, S, S]);
  });

  it("still paints a tap when no storage has been handed over yet", () => {
    // Silences the console and counts the calls: the tap that cannot be stored must be logged
    // exactly once, and still be painted.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { stars } = make(undefined);
    stars.record("1", 3);
    expect(row(stars, "1")).toEqual([S, S, S, D, D]);
    expect(log).toHaveBeenCalledOnce();
  });
});
