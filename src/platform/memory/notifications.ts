// Recording stand-in for the notification service in tests: keeps every request, in order, and
// answers each with the outcome it was made with (scheduled on time unless told otherwise).
import type { Notifications, ReminderOutcome, ReminderRequest } from "../notifications";

export class MemoryNotifications implements Notifications {
  readonly requests: ReminderRequest[] = [];
  /** Every request and withdrawal, in order. */
  readonly log: ({ kind: "schedule"; request: ReminderRequest } | { kind: "cancel"; id: string })[] = [];
  settingsOpened = 0;

  constructor(
    public outcome: ReminderOutcome = { kind: "scheduled", late: false },
    readonly keptAcrossRuns = true,
  ) {}

  schedule(request: ReminderRequest): Promise<ReminderOutcome> {
    const copy = { ...request, at: new Date(request.at.getTime()) };
    this.requests.push(copy);
    this.log.push({ kind: "schedule", request: copy });
    return Promise.resolve(this.outcome);
  }

  cancel(id: string): Promise<void> {
    this.log.push({ kind: "cancel", id });
    return Promise.resolve();
  }

  openOnTimeSetting(): void {
    this.settingsOpened++;
  }

  /** The requests still pending per identifier: a later one with the same id replaces the earlier, a withdrawal removes it. */
  pending(): Map<string, ReminderRequest> {
    const pending = new Map<string, ReminderRequest>();
    for (const entry of this.log) {
      if (entry.kind === "schedule") pending.set(entry.request.id, entry.request);
      else pending.delete(entry.id);
    }
    return pending;
  }
}
