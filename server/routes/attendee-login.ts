// What the directory's login and the credits ask of an attendee: an e-mail address and an
// identification number, matched against the stored hash in the services' one hashing line.
import type { FastifyInstance } from "fastify";
import { verifyAgainstDecoy, verifyIdentification } from "../lib/identification-hash";
import type { StoredAttendee } from "../repositories/attendee-repository";

export interface AttendeeLogin {
  personalemail: string;
  identification: string;
}

export const attendeeLoginSchema = {
  type: "object",
  properties: {
    personalemail: { type: "string", maxLength: 320 },
    identification: { type: "string", maxLength: 256 },
  },
  required: ["personalemail", "identification"],
  additionalProperties: false,
} as const;

/** The attendee whose e-mail and identification these are, or undefined. */
export async function matchAttendee(
  app: FastifyInstance,
  { personalemail, identification }: AttendeeLogin,
): Promise<StoredAttendee | undefined> {
  const attendee = app.attendees.findByEmail(personalemail);
  const given = identification.trim();
  // An unknown e-mail is hashed against a decoy, so that the time does not tell who is registered.
  // Every hash waits in the services' one line; a full line is a 503, never a pile-up of work.
  const matches = await app.hashQueue.run(() =>
    attendee ? verifyIdentification(given, attendee.identificationHash) : verifyAgainstDecoy(given),
  );
  return attendee && matches ? attendee : undefined;
}
