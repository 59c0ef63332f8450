// The newest good programme that the app received, kept on the device: the body as it came (it is
// checked and linked anew at every start) with its entity tag. The tag is also kept in the synchronous
// store, so a start without a stored programme never waits for the database to say so.
import type { KeyValueStore } from "../../platform/key-value-store";
import type { WebStorage } from "../../platform/web-storage";

export const STORED_PROGRAMME_KEY = "programme";
/** The entity tag of the stored programme, present only while there is one. */
const STORED_PROGRAMME_TAG_KEY = "programmeTag";

export interface StoredProgramme {
  etag: string;
  body: string;
}

function isStoredProgramme(value: unknown): value is StoredProgramme {
  const record = value as Partial<StoredProgramme> | undefined;
  return typeof record?.etag === "string" && typeof record.body === "string";
}

/** The entity tag of the stored programme; undefined when none is stored. */
export function storedProgrammeTag(web: WebStorage): string | undefined {
  return web.getItem(STORED_PROGRAMME_TAG_KEY) ?? undefined;
}

/**
 * The stored programme, or undefined at once when none has been stored. A record that cannot be read
 * or is not one reads as none: the bundled file takes its place.
 */
export function readStoredProgramme(
  store: KeyValueStore,
  web: WebStorage,
): Promise<StoredProgramme | undefined> | undefined {
  if (storedProgrammeTag(web) === undefined) return undefined;
  return store.get(STORED_PROGRAMME_KEY).then(
    (value) => {
      if (isStoredProgramme(value)) return value;
      console.error("Stored programme ignored: not a programme record");
      return undefined;
    },
    (error: unknown) => {
      console.error("Stored programme could not be read:", error);
      return undefined;
    },
  );
}

/** Stores the programme; the tag is written once the body is safe, so that it never names a lost one. */
export async function storeProgramme(store: KeyValueStore, web: WebStorage, programme: StoredProgramme) {
  await store.set(STORED_PROGRAMME_KEY, programme);
  web.setItem(STORED_PROGRAMME_TAG_KEY, programme.etag);
}
