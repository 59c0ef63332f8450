/*
 * Pins the field order and text values of both rating forms, and the item text that ratedItemOf
 * derives from them. The outbox keeps one entry per item text, so that text must ignore the rating
 * itself and still differ between rated things.
 */
import { describe, expect, it } from "vitest";
import {
  EVENT_RATING_ENDPOINT,
  eventRatingForm,
  ratedItemOf,
  SPEAKER_RATING_ENDPOINT,
  speakerRatingForm,
} from "./rating-forms";

describe("rating forms", () => {
  it("event form: id_usuario, fase, fase_calificacion, all texts", () => {
    expect(eventRatingForm(99, "2", 3)).toEqual([
      { name: "id_usuario", value: "99" },
      { name: "fase", value: "2" },
      { name: "fase_calificacion", value: "3" },
    ]);
  });

  it("speaker form: id_usuario, id_conferencista, nombre_conferencista, calificacion", () => {
    expect(speakerRatingForm(99, "7", "Ana María Núñez", 5)).toEqual([
      { name: "id_usuario", value: "99" },
      { name: "id_conferencista", value: "7" },
      { name: "nombre_conferencista", value: "Ana María Núñez" },
      { name: "calificacion", value: "5" },
    ]);
  });

  it("names the rated item without its rating", () => {
    expect(ratedItemOf(SPEAKER_RATING_ENDPOINT, speakerRatingForm(99, "3", "A", 1))).toBe(
      ratedItemOf(SPEAKER_RATING_ENDPOINT, speakerRatingForm(99, "3", "A", 5)),
    );
    // The speaker form and the event form both carry a "3" here; the endpoint at the front of the
    // text and the field names in it keep them apart.
    const distinct = new Set([
      ratedItemOf(SPEAKER_RATING_ENDPOINT, speakerRatingForm(99, "3", "A", 1)),
      ratedItemOf(SPEAKER_RATING_ENDPOINT, speakerRatingForm(99, "4", "B", 1)),
      ratedItemOf(EVENT_RATING_ENDPOINT, eventRatingForm(99, "3", 1)),
      ratedItemOf(EVENT_RATING_ENDPOINT, eventRatingForm(99, "4", 1)),
    ]);
    expect(distinct.size).toBe(4);
  });

  it("treats a form of an unknown endpoint as its own item", () => {
    const form = [{ name: "a", value: "1" }];
    expect(ratedItemOf("other.php", form)).toBe(ratedItemOf("other.php", [{ name: "a", value: "1" }]));
    // With no identity fields listed for the endpoint, the whole form counts, so one changed value
    // makes another item.
    expect(ratedItemOf("other.php", form)).not.toBe(ratedItemOf("other.php", [{ name: "a", value: "2" }]));
  });
});
