// Build-time settings of the app. Their values come from TARNEL_* environment variables when the app
// is built (see config/app-settings.ts for each variable and its default); nothing is read at run time.

export type LookSetting = "ios" | "md" | "";

export interface AppSettings {
  /** Base address of the rating service; endpoint names are appended directly, so it ends with "/". */
  ratingApiUrl: string;
  /** Base address of the attendee directory: scheme and host, no path. */
  directoryUrl: string;
  /** Access token of the attendee directory, sent as the "Token" query value. */
  directoryToken: string;
  /** Address of the generic avatar picture of the account screen. */
  avatarUrl: string;
  /** IANA time zone of the event; "" uses the device's own zone. */
  timeZone: string;
  /** Map tile address template with {z}, {x} and {y}. */
  tileUrl: string;
  /** Attribution shown on the map for the tiles. */
  tileAttribution: string;
  /** The event's full name. */
  eventName: string;
  facebookUrl: string;
  instagramUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  aboutParagraph1: string;
  aboutParagraph2: string;
  /** Forces the ios or md look; "" chooses from the user agent. */
  look: LookSetting;
}

declare const __APP_SETTINGS__: AppSettings;

export const settings: AppSettings = __APP_SETTINGS__;
