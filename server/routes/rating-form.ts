// Reads a rating post: multipart form data of text fields, each named once, nothing else.
import type { FastifyRequest } from "fastify";

/** Largest body accepted: four short fields and a 200-character name in UTF-8 fit in well under it. */
export const RATING_BODY_LIMIT = 4096;

/** Longest field value in bytes: 200 characters of up to four bytes each, with room to spare. */
const FIELD_SIZE_LIMIT = 1024;

export class FormError extends Error {
  override name = "FormError";
}

/**
 * The values of exactly the fields `names`, in any order. Throws `FormError` for a missing, unknown,
 * repeated, truncated or non-text field and for any file part.
 */
export async function readTextFields<Name extends string>(
  request: FastifyRequest,
  names: readonly Name[],
): Promise<Record<Name, string>> {
  if (!request.isMultipart()) throw new FormError("the body must be multipart form data");
  const values = new Map<string, string>();
  let problem: string | undefined;
  const note = (message: string) => {
    problem ??= message;
  };
  try {
    const parts = request.parts({
      limits: {
        fields: names.length,
        fieldNameSize: 64,
        fieldSize: FIELD_SIZE_LIMIT,
        files: 0,
        parts: names.length,
        headerPairs: 8,
      },
    });
    for await (const part of parts) {
      if (part.type === "file") {
        // Drained so that the parser reaches the end of the body and the connection stays usable.
        part.file.resume();
        note("file parts are not accepted");
        continue;
      }
      const name = part.fieldname;
      if (part.fieldnameTruncated || part.valueTruncated) note(`the field ${name.slice(0, 64)} is too long`);
      else if (!(names as readonly string[]).includes(name)) note(`unknown field ${name}`);
      else if (values.has(name)) note(`the field ${name} is repeated`);
      else if (typeof part.value !== "string" || !part.mimetype.startsWith("text/plain")) {
        note(`the field ${name} must be text`);
      } else values.set(name, part.value);
    }
  } catch (error) {
    if (error instanceof FormError) throw error;
    note(describePartsError(error));
  }
  if (problem) throw new FormError(problem);
  const missing = names.filter((name) => !values.has(name));
  if (missing.length > 0) throw new FormError(`missing field ${missing.join(", ")}`);
  return Object.fromEntries(values) as Record<Name, string>;
}

function describePartsError(error: unknown): string {
  const code = (error as { code?: string }).code;
  switch (code) {
    case "FST_FILES_LIMIT":
      return "file parts are not accepted";
    case "FST_FIELDS_LIMIT":
    case "FST_PARTS_LIMIT":
      return "too many fields";
    default:
      return "the body is not valid multipart form data";
  }
}
