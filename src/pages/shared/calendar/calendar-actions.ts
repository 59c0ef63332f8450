// What the calendar and share buttons do, and what they tell the user: one place for the session
// detail and Mi agenda.
import type { Sharing } from "../../../platform/sharing";
import type { ConferenceDocument } from "../../../providers/conference-document";
import { programmeTimeZone } from "../../../providers/slot-times";
import { showToast } from "../../../ui/overlays";
import { CALENDAR_TYPE, type CalendarEvent, calendarFile } from "./ics";

const TOAST_MS = 3000;

/** The address of a session's detail in the browser build, from the page the app runs in. */
export function sessionAddress(
  sessionId: string,
  place: Pick<Location, "origin" | "pathname"> = location,
): string {
  return `${place.origin}${place.pathname}#/sessionDetail/${encodeURIComponent(sessionId)}`;
}

/** Hands one calendar file with the events to the platform: a download, or the share sheet. */
export async function addToCalendar(
  sharing: Sharing,
  events: readonly CalendarEvent[],
  fileName: string,
  programme: Pick<ConferenceDocument, "timeZone"> | undefined,
  now = Date.now(),
): Promise<void> {
  const text = calendarFile(events, { timeZone: programmeTimeZone(programme), now });
  const outcome = await sharing.shareFile({
    name: fileName,
    type: CALENDAR_TYPE,
    text,
    title: "Añadir al calendario",
  });
  if (outcome === "failed") {
    void showToast({ message: "No se pudo crear el archivo del calendario.", duration: TOAST_MS });
  }
}

/** Shares a session's address; where no share sheet exists it is copied, and the user is told. */
export async function shareAddress(
  sharing: Sharing,
  title: string,
  text: string,
  url: string,
): Promise<void> {
  const outcome = await sharing.shareLink({ title, text, url });
  if (outcome === "copied") void showToast({ message: "Enlace copiado", duration: TOAST_MS });
  else if (outcome === "failed")
    void showToast({ message: "No se pudo compartir el enlace.", duration: TOAST_MS });
}
