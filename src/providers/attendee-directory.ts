// Client of the organisers' attendee directory: the one login request and its four outcomes.
// The identification number works as a password and the token as a key, so neither is ever logged.
import { Deferred } from "../lib/deferred";
import type { HttpClient, HttpReply } from "../platform/http";
import type { AttendeeRecord, JsonValue } from "./attendee-record";
import { isRecordObject } from "./attendee-record";

export type { AttendeeRecord } from "./attendee-record";

/** What one login request comes to. */
export type DirectoryResult =
  /** A success status and a record. */
  | { readonly kind: "accepted"; readonly record: AttendeeRecord }
  /** A success status and no record. */
  | { readonly kind: "refused" }
  /** No reply (`status` 0), or a status outside 200 to 299, which the login screen tells apart for 429. */
  | { readonly kind: "failed"; readonly status: number }
  /** A success status and a body that is not JSON. */
  | { readonly kind: "unreadable" };

/** The directory's answer to too many logins from one address in a short time. */
export const TOO_MANY_REQUESTS = 429;

export interface DirectorySettings {
  /** Scheme and host, no path. */
  readonly directoryUrl: string;
  readonly directoryToken: string;
}

/** The JSON body, members in the directory's order; both texts exactly as typed. */
interface PersonRequestBody {
  personalemail: string;
  identification: string;
}

/** Reads a reply by the directory's rules; the body is looked at only under a success status. */
function interpretReply(reply: HttpReply): DirectoryResult {
  if (reply.status < 200 || reply.status > 299) return { kind: "failed", status: reply.status };
  let value: JsonValue;
  try {
    value = JSON.parse(reply.body ?? "") as JsonValue;
  } catch {
    return { kind: "unreadable" };
  }
  // Any record but null counts, false and 0 included: the directory owns the record's type.
  const record = isRecordObject(value) && Object.hasOwn(value, "Result") ? value.Result : null;
  if (record !== null) return { kind: "accepted", record };
  return { kind: "refused" };
}

export class AttendeeDirectory {
  private readonly address: string;

  constructor(
    private readonly http: HttpClient,
    settings: DirectorySettings,
  ) {
    // Base64 may hold "+", "/" and "=": encoded, the directory reads the token back unchanged.
    const base = settings.directoryUrl.replace(/\/+$/, "");
    this.address = `${base}/api/PersonRequest?Token=${encodeURIComponent(settings.directoryToken)}`;
  }

  /** Sends one login request at once; no time limit of its own, no retry, nothing cached. */
  personRequest(email: string, identification: string): Deferred<DirectoryResult> {
    const body: PersonRequestBody = { personalemail: email, identification };
    return Deferred.fromPromise(
      this.http.postJson(this.address, body).then(
        (reply) => {
          const result = interpretReply(reply);
          // The address carries the token and the body the password: only the status goes to the log.
          if (result.kind === "failed") console.log(`Attendee directory: no answer (status ${reply.status})`);
          if (result.kind === "unreadable") console.log("Attendee directory: the answer is not JSON");
          return result;
        },
        (): DirectoryResult => {
          // The client promises never to reject; should it break that, the login still gets an outcome.
          console.log("Attendee directory: the request could not be sent");
          return { kind: "failed", status: 0 };
        },
      ),
    );
  }
}
