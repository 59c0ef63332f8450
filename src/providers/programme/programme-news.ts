// What the latest programme updates changed for the attendee, kept on the device: the changes since
// the programme they had before, whether they have seen them, and the sessions that updates cancelled
// (Mi agenda keeps listing the marked ones). Whether there are unseen changes is also kept in the
// synchronous store, so the schedule's header can tell at once; every change is announced on the bus.
import type { EventBus } from "../../platform/event-bus";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { WebStorage } from "../../platform/web-storage";
import type { ProgrammeChange, SessionFacts } from "./programme-diff";

const PROGRAMME_NEWS_KEY = "programmeChanges";
const UNSEEN_CHANGES_KEY = "programmeChangesUnseen";
export const PROGRAMME_NEWS_TOPIC = "programme:changes";

export interface ProgrammeNews {
  /** The sessions as the attendee knew them before the changes listed. */
  readonly baseline: readonly SessionFacts[];
  readonly changes: readonly ProgrammeChange[];
  readonly seen: boolean;
  /** Every session that an update cancelled, as it last was. */
  readonly cancelled: readonly SessionFacts[];
}

function isNews(value: unknown): value is ProgrammeNews {
  const record = value as Partial<ProgrammeNews> | undefined;
  return (
    Array.isArray(record?.baseline) &&
    Array.isArray(record.changes) &&
    typeof record.seen === "boolean" &&
    Array.isArray(record.cancelled)
  );
}

/** The stored record; none when there is none or it cannot be read. */
export async function readProgrammeNews(store: KeyValueStore): Promise<ProgrammeNews | undefined> {
  let value: unknown;
  try {
    value = await store.get(PROGRAMME_NEWS_KEY);
  } catch (error) {
    console.error("Programme changes could not be read:", error);
    return undefined;
  }
  if (value === undefined) return undefined;
  if (isNews(value)) return value;
  console.error("Stored programme changes ignored: not a record of changes");
  return undefined;
}

/** Whether there are changes that the attendee has not opened yet. */
export function hasUnseenChanges(web: WebStorage): boolean {
  return web.getItem(UNSEEN_CHANGES_KEY) === "1";
}

export interface NewsPlaces {
  store: KeyValueStore;
  web: WebStorage;
  events: EventBus;
}

/** Stores the record and announces it; readers that hear the announcement read the new one. */
export function saveProgrammeNews({ store, web, events }: NewsPlaces, news: ProgrammeNews): void {
  store
    .set(PROGRAMME_NEWS_KEY, news)
    .catch((error: unknown) => console.error("Programme changes could not be stored:", error));
  if (!news.seen && news.changes.length > 0) web.setItem(UNSEEN_CHANGES_KEY, "1");
  else web.removeItem(UNSEEN_CHANGES_KEY);
  events.publish(PROGRAMME_NEWS_TOPIC);
}

export function markChangesSeen(places: NewsPlaces, news: ProgrammeNews): void {
  if (!news.seen) saveProgrammeNews(places, { ...news, seen: true });
}
