/*
 * Passes a table of sessions to faceLine and compares the whole returned string, so the spaces,
 * the colon and the commas between names are all fixed by it. The rows cover a missing and an
 * empty end time, absent, empty and blank speaker names, and a session after midnight, the one row
 * that gives a startDate.
 */
import { describe, expect, it } from "vitest";
import { type FaceLineSession, faceLine } from "./face-line";

describe("faceLine", () => {
  it.each<[string, FaceLineSession, string]>([
    [
      "two speakers",
      { timeStart: "9:00 am", timeEnd: "10:00 am", speakerNames: ["A", "B"] },
      "9:00 am — 10:00 am: A, B",
    ],
    [
      "one speaker",
      { timeStart: "2:30 pm", timeEnd: "3:00 pm", speakerNames: ["Ana Ruiz"] },
      "2:30 pm — 3:00 pm: Ana Ruiz",
    ],
    ["no end time", { timeStart: "8:00 am", speakerNames: ["A"] }, "8:00 am — : A"],
    ["empty end time", { timeStart: "8:00 am", timeEnd: "", speakerNames: [] }, "8:00 am — :"],
    ["no speaker names", { timeStart: "8:00 am", timeEnd: "9:00 am" }, "8:00 am — 9:00 am:"],
    [
      "empty names left out",
      { timeStart: "8:00", timeEnd: "9:00", speakerNames: ["", "B", " ", "C"] },
      "8:00 — 9:00: B, C",
    ],
    [
      "one empty name",
      { timeStart: "8:00 am", timeEnd: "9:00 am", speakerNames: [""] },
      "8:00 am — 9:00 am:",
    ],
    [
      "after midnight",
      { timeStart: "12:30 am", timeEnd: "1:30 am", startDate: "2026-09-4", speakerNames: ["A"] },
      "12:30 am — 1:30 am (día siguiente): A",
    ],
  ])("%s", (_case, session, line) => {
    expect(faceLine(session)).toBe(line);
  });

  it("uses the em dash, not a hyphen", () => {
    // The line here is "1 — 2:", so index 2, after the digit and a space, holds the dash.
    expect(faceLine({ timeStart: "1", timeEnd: "2" }).charCodeAt(2)).toBe(0x2014);
  });
});
