/*
 * Checks the wording of certificate dates and the form of verification codes. The dates and typed
 * codes are fixed, and `todayIn` gets its clock as an argument, so the day of the run changes
 * nothing.
 */
import { describe, expect, test } from "vitest";
import { congressDays, dayAfter, longDate, todayIn } from "./certificate-dates";
import { canonicalCode, newVerificationCode } from "./verification-code";

describe("the certificate's dates", () => {
  // One row for each branch of `congressDays`: same month, same year, two years, a single day.
  test.each([
    ["2027-08-07", "2027-08-09", "del 7 al 9 de agosto de 2027"],
    ["2027-08-30", "2027-09-01", "del 30 de agosto al 1 de septiembre de 2027"],
    ["2027-12-31", "2028-01-01", "del 31 de diciembre de 2027 al 1 de enero de 2028"],
    ["2027-08-07", "2027-08-07", "el 7 de agosto de 2027"],
  ])("%s to %s is written %j", (first, last, text) => {
    expect(congressDays(first, last)).toBe(text);
  });

  test("the day after, and today in the event's zone", () => {
    expect(dayAfter("2027-08-31")).toBe("2027-09-01");
    // 2028 is a leap year, so day 29 stays in February, while day 32 of August above rolls over.
    expect(dayAfter("2028-02-28")).toBe("2028-02-29");
    expect(longDate("2027-08-10")).toBe("10 de agosto de 2027");
    // 02:00 UTC is still the evening before in Bogotá.
    expect(todayIn("America/Bogota", new Date("2027-08-10T02:00:00Z"))).toBe("2027-08-09");
  });
});

describe("verification codes", () => {
  test("are 26 symbols of Crockford's base32 in groups of five, each one new", () => {
    const codes = new Set(Array.from({ length: 200 }, newVerificationCode));
    expect(codes.size).toBe(200);
    // Five groups of five and a lone last symbol make 26; I, L, O and U are excluded.
    for (const code of codes)
      expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{5}(-[0-9A-HJKMNP-TV-Z]{5}){4}-[0-9A-HJKMNP-TV-Z]$/);
  });

  // The last two rows are refused: 25 symbols are one too few, and U has no digit it reads as.
  test.each([
    ["abcde-fghjk-mnpqr-stvwx-yz012-3", "ABCDE-FGHJK-MNPQR-STVWX-YZ012-3"],
    ["ABCDEFGHJKMNPQRSTVWXYZ0123", "ABCDE-FGHJK-MNPQR-STVWX-YZ012-3"],
    // Letters that read like digits are those digits.
    ["oBCDE FGHJK MNPQR STVWX YZ012 l", "0BCDE-FGHJK-MNPQR-STVWX-YZ012-1"],
    ["ABCDE-FGHJK-MNPQR-STVWX-YZ012", undefined],
    ["ABCDE-FGHJK-MNPQR-STVWX-YZ012-U", undefined],
  ])("%j reads as %j", (typed, canonical) => {
    expect(canonicalCode(typed)).toBe(canonical);
  });
});
