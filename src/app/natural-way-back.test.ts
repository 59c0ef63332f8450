/*
 * Pins which opening addresses are moved onto their list's tab: a lone detail segment with one id
 * is, while an address already nested, with further segments, of another screen or empty gives
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { naturalAddress } from "./natural-way-back";

describe("naturalAddress", () => {
  it.each([
    ["#/sessionDetail/6", "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/6"],
    ["#/speakerDetail/12", "#/tabs-page/conference/conference-speakers/speakerList/speakerDetail/12"],
    ["#/tabs-page/conference/conference-schedule/schedule/sessionDetail/6", undefined],
    ["#/sessionDetail/6/speakerDetail/1", undefined],
    ["#/about", undefined],
    ["", undefined],
  ])("%j opens as %j", (hash, natural) => {
    expect(naturalAddress(hash)).toBe(natural);
  });
});
