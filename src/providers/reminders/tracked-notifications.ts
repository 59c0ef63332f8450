// The notification service as the app hands it to the screens, noting which reminder each identifier
// holds: reconciling with the marks then asks the device only for what differs.
import type {
  Notifications,
  ReminderOutcome,
  ReminderRequest,
  ScheduleOptions,
} from "../../platform/notifications";

/** What a pending reminder says and when; enough to tell whether a new request would change it. */
export interface HeldReminder {
  at: number;
  text: string;
}

export class TrackedNotifications implements Notifications {
  /** The reminders requested and not withdrawn, by identifier, as far as this app knows. */
  readonly held = new Map<string, HeldReminder>();
  readonly keptAcrossRuns: boolean;

  constructor(private readonly service: Notifications) {
    this.keptAcrossRuns = service.keptAcrossRuns;
  }

  schedule(request: ReminderRequest, options?: ScheduleOptions): Promise<ReminderOutcome> {
    this.held.set(request.id, { at: request.at.getTime(), text: request.text });
    return this.service.schedule(request, options);
  }

  cancel(id: string): Promise<void> {
    this.held.delete(id);
    return this.service.cancel(id);
  }

  openOnTimeSetting(): void {
    this.service.openOnTimeSetting();
  }
}
