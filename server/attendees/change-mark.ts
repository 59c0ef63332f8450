// The mark of an export line: a keyed digest (HMAC-SHA-256) of its fields, the identification
// included, kept beside the attendee so that a re-import can tell an unchanged line without running
// scrypt again. Keyed, so that the database alone (a stolen copy, a backup) does not let anyone test
// guesses of an identification at hash speed; the key is kept with the server's secrets, never in the
// database.
import { createHmac } from "node:crypto";
import type { Attendee } from "../repositories/attendee-repository";

export function changeMark(key: string, attendee: Attendee, identification: string): string {
  const fields = [
    attendee.personId,
    attendee.names,
    attendee.surnames,
    attendee.personalEmail,
    attendee.cell,
    attendee.job,
    identification,
  ];
  return createHmac("sha256", key).update(JSON.stringify(fields)).digest("base64");
}
