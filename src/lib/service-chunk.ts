// A platform service whose code comes in a chunk of its own, so that the first load of the app stays
// small: fetched as soon as a screen asks for the service (before any tap of the user's, so a call
// made from a tap need not wait for the network), kept once it has arrived.

/** Gives the loaded service; a fetch that failed (offline, an update removed the chunk) is made anew. */
export function serviceChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  const fetchChunk = (): Promise<T> => {
    const attempt = load().catch((error: unknown) => {
      if (loaded === attempt) loaded = undefined;
      throw error;
    });
    loaded = attempt;
    return attempt;
  };
  // Asked for now, so a rejection that nobody awaits yet is not reported as unhandled.
  fetchChunk().catch(() => {});
  return () => loaded ?? fetchChunk();
}
