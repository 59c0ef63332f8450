// Recording stand-in for the notification service in tests: keeps every request, in order, and
// answers each with the outcome it was made with (scheduled on time unless told otherwise).
import type { Notifications, ReminderOutcome, ReminderRequest } from "../notifications";

export class MemoryNotifications implements Notifications {
  readonly requests: ReminderRequest[] = [];
  settingsOpened = 0;

  constructor(public outcome: ReminderOutcome = { kind: "scheduled", late: false }) {}

  schedule(request: ReminderRequest): Promise<ReminderOutcome> {
    this.requests.push({ ...request, at: new Date(request.at.getTime()) });
    return Promise.resolve(this.outcome);
  }

  openOnTimeSetting(): void {
    this.settingsOpened++;
  }

  /** The requests still pending per identifier: a later one with the same id replaces the earlier. */
  pending(): Map<string, ReminderRequest> {
    return new Map(this.requests.map((request) => [request.id, request]));
  }
}
