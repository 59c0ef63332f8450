// The newest good programme that the app received, kept on the device: the body as it came (it is
// checked and linked anew at every start) with its entity tag. The tag is also kept in the synchronous
// store, so a start without a stored programme never waits for the database to say so.
import type { KeyValueStore } from "../../platform/key-value-store";
import type { WebStorage } from "../../platform/web-storage";

export const STORED_PROGRAMME_KEY = "programme";
/** The entity tag of the stored programme, present only while there is one. */
export const STORED_PROGRAMME_TAG_KEY = "programmeTag";

export interface StoredProgramme {
  etag: string;
  body: string;
}

/** The entity tag of the stored programme; undefined when none is stored. */
export function storedProgrammeTag(web: WebStorage): string | undefined {
  return web.getItem(STORED_PROGRAMME_TAG_KEY) ?? undefined;
}

/**
 * The stored record, or undefined at once when none has been stored. A record that cannot be read
 * rejects; the loader then refuses it and reads the packaged file instead.
 */
export function readStoredProgramme(
  store: KeyValueStore,
  web: WebStorage,
): Promise<Partial<StoredProgramme> | undefined> | undefined {
  return storedProgrammeTag(web) === undefined
    ? undefined
    : (store.get(STORED_PROGRAMME_KEY) as Promise<Partial<StoredProgramme> | undefined>);
}
