// The attendee as the directory returns it, and how its members read as text on screen.
// The directory owns the JSON types of the members, so nothing here assumes one.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

/** The JSON value of the directory's "Result" member: any value but null, usually an object. */
export type AttendeeRecord = Exclude<JsonValue, null>;

/** The members that the app reads by name. */
export type AttendeeMember =
  "PersonId" | "Names" | "Surnames" | "PersonalEmail" | "Cell" | "Job" | "Identification";

/** True for a JSON object (the usual record); false for texts, numbers, arrays and the rest. */
export function isRecordObject(value: unknown): value is { [member: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member of a stored value, or undefined when the value is not an object or lacks it. */
export function attendeeMember(value: unknown, member: AttendeeMember): JsonValue | undefined {
  if (!isRecordObject(value) || !Object.hasOwn(value, member)) return undefined;
  return value[member];
}

/** A member as shown on screen: a number in decimal digits, missing or null as empty text. */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") {
    // String() switches to exponent form from 1e21; an id must still read as its digits.
    if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
    return String(value);
  }
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? "";
}

/**
 * The user name as the account screen shows it: a text as it stands, a stored attendee record as
 * its names and surnames joined by a blank (either may be missing), anything else as text.
 */
export function usernameText(value: unknown): string {
  if (isRecordObject(value)) {
    return [memberText(value.Names), memberText(value.Surnames)].filter((part) => part !== "").join(" ");
  }
  return memberText(value);
}

/**
 * The record as it may be kept on the device. The identification number is the attendee's
 * password at the directory, so it never reaches the store; every other member stays.
 */
export function storableRecord(record: AttendeeRecord): AttendeeRecord {
  if (!isRecordObject(record) || !Object.hasOwn(record, "Identification")) return record;
  const { Identification: _password, ...rest } = record;
  return rest;
}
