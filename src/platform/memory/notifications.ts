// Recording stand-in for the notification service in tests: keeps every request, in order.
import type { Notifications, ReminderRequest } from "../notifications";

export class MemoryNotifications implements Notifications {
  readonly requests: ReminderRequest[] = [];

  schedule(request: ReminderRequest): void {
    this.requests.push({ ...request, at: new Date(request.at.getTime()) });
  }

  /** The requests still pending per identifier: a later one with the same id replaces the earlier. */
  pending(): Map<string, ReminderRequest> {
    return new Map(this.requests.map((request) => [request.id, request]));
  }
}
