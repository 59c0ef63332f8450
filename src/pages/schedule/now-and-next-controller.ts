// Keeps the "Ahora" and "A continuación" marks of the entry on screen in step with the clock: it
// works them out for the entry shown, and again whenever the clock reaches the next change, the
// screen comes back into view, or the page is shown again after the phone slept.
import type { ReactiveController, ReactiveControllerHost } from "lit";
import type { ScheduleDay, SessionGroup } from "../../providers/conference-document";
import { isLiveIn, mayBeToday, type SlotMark, slotMarksAt } from "../../providers/now-and-next";

/** A timer is never set further ahead than this: the day may change, the device may sleep. */
const LONGEST_WAIT_MS = 60 * 60_000;

export class NowAndNextController implements ReactiveController {
  marks: ReadonlyMap<SessionGroup, SlotMark> = new Map();
  private entry: Pick<ScheduleDay, "date" | "groups"> | undefined;
  private focus: SessionGroup | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onVisibility = () => {
    if (document.visibilityState === "visible") this.refresh();
  };

  /** The event's zone once asked for (null: not yet). */
  private zone: string | undefined | null = null;

  constructor(
    private readonly host: ReactiveControllerHost,
    /**
     * The event's zone; undefined when unknown, and then nothing is marked. Asked for only once an
     * entry's date is near: reading a zone needs the browser's time zone data, slow to load on a phone.
     */
    private readonly timeZone: () => string | undefined,
    private readonly now: () => number = Date.now,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    document.addEventListener("visibilitychange", this.onVisibility);
    if (this.entry) this.refresh();
  }

  hostDisconnected(): void {
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.stop();
  }

  /** Follows a newly shown entry; gives the group to bring into view, if the entry is of today. */
  show(entry: Pick<ScheduleDay, "date" | "groups">): SessionGroup | undefined {
    // The same entry again (a keystroke in the search): its marks stand until the timer's next change.
    if (entry === this.entry && this.timer !== undefined) return this.focus;
    this.entry = entry;
    return this.refresh();
  }

  refresh(): SessionGroup | undefined {
    this.stop();
    const entry = this.entry;
    if (!entry) return undefined;
    const now = this.now();
    if (mayBeToday(entry.date, now) && this.zone === null) this.zone = this.timeZone();
    const zone = this.zone;
    if (zone === undefined) return undefined;
    let focus: SessionGroup | undefined;
    let wake: number | undefined;
    if (zone !== null && isLiveIn(entry, now, zone)) {
      const found = slotMarksAt(entry, now, zone);
      this.marks = found.marks;
      focus = found.focus;
      wake = found.changesAt;
    } else {
      this.marks = new Map();
    }
    // An entry of another day is looked at again now and then: its day may come while it shows.
    const wait = wake === undefined ? LONGEST_WAIT_MS : Math.min(Math.max(0, wake - now), LONGEST_WAIT_MS);
    this.timer = setTimeout(() => this.refresh(), wait);
    this.focus = focus;
    this.host.requestUpdate();
    return focus;
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
