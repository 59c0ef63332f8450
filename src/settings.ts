// Build-time settings of the app. Their values come from TARNEL_* environment variables when the app
// is built (see config/app-settings.ts for each variable and its default); at run time only a service
// address left empty is filled in, with the origin the page was loaded from.

export type LookSetting = "ios" | "md" | "";

export interface AppSettings {
  /**
   * Base address of the rating service; endpoint names are appended directly, so it ends with "/".
   * Built empty, it is "<the page's origin>/tarnel/".
   */
  ratingApiUrl: string;
  /** Base address of the attendee directory: scheme and host, no path. Built empty, the page's origin. */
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

/**
 * The browser build made without service addresses calls the services where it was loaded from, so
 * that one build works on localhost, 127.0.0.1 and the machine's network address alike.
 */
export function withPageOrigin(built: AppSettings, origin: string | undefined): AppSettings {
  // An opaque origin ("null": a file or a sandboxed frame) names no server to call.
  if (!origin || origin === "null" || !/^https?:/.test(origin)) return built;
  return {
    ...built,
    ratingApiUrl: built.ratingApiUrl || `${origin}/tarnel/`,
    directoryUrl: built.directoryUrl || origin,
  };
}

/** The page's location; absent where no page loaded the code (the build's own tools, Node tests). */
const page = (globalThis as { location?: { origin: string } }).location;

export const settings: AppSettings = withPageOrigin(__APP_SETTINGS__, page?.origin);
