// Local notifications: the app hands over a reminder and never waits for or reads an answer.

export interface ReminderRequest {
  /** The session's id; a later request with the same identifier replaces the earlier one. */
  id: string;
  /** The whole message; reminders carry no title. */
  text: string;
  /** When the reminder is due; a time already past means at once. */
  at: Date;
  vibrate: boolean;
  /** LED colour as red, green, blue in hexadecimal without prefix ("69BB7B"). */
  led: string;
}

export interface Notifications {
  schedule(request: ReminderRequest): void;
}
