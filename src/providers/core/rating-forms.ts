// The two forms of the rating service, their endpoints and the order of their fields, which the
// service reads by position as much as by name.
import type { FormField } from "../../platform/http";

export const EVENT_RATING_ENDPOINT = "calificar_evento.php";
export const SPEAKER_RATING_ENDPOINT = "calificar_conferencista.php";

/** The user id that both rating screens send, logged in or not. */
export const RATING_USER_ID = 99;

export function eventRatingForm(
  idUsuario: number | string,
  fase: number | string,
  faseCalificacion: number | string,
): FormField[] {
  return [
    { name: "id_usuario", value: String(idUsuario) },
    { name: "fase", value: String(fase) },
    { name: "fase_calificacion", value: String(faseCalificacion) },
  ];
}

export function speakerRatingForm(
  idUsuario: number | string,
  idConferencista: string,
  nombreConferencista: string,
  calificacion: number | string,
): FormField[] {
  return [
    { name: "id_usuario", value: String(idUsuario) },
    { name: "id_conferencista", value: idConferencista },
    { name: "nombre_conferencista", value: nombreConferencista },
    { name: "calificacion", value: String(calificacion) },
  ];
}

/**
 * The fields that name the rated item of each endpoint: two posts that agree on them rate the same
 * thing, so only the later one is worth sending again.
 */
const ITEM_FIELDS: Record<string, readonly string[]> = {
  [EVENT_RATING_ENDPOINT]: ["id_usuario", "fase"],
  [SPEAKER_RATING_ENDPOINT]: ["id_usuario", "id_conferencista"],
};

/** A text naming the item that a post rates; for an endpoint of unknown form, the whole form. */
export function ratedItemOf(url: string, fields: readonly FormField[]): string {
  const names = ITEM_FIELDS[url];
  const identity = names ? fields.filter((field) => names.includes(field.name)) : fields;
  return `${url} ${JSON.stringify(identity.map((field) => [field.name, field.value]))}`;
}
