// Reads the app's build-time settings from the environment, with the documented defaults.
// Only the members of AppSettings reach the browser bundle; other variables (server secrets) never do.
import type { AppSettings, LookSetting } from "../src/settings";

/**
 * The shape of Node's `process.env`, where a variable that is not set reads as undefined.
 */
type Env = Record<string, string | undefined>;

export const defaultSettings: AppSettings = {
  // The browser build calls the services on the origin it was loaded from (src/settings.ts).
  ratingApiUrl: "",
  directoryUrl: "",
  directoryToken: "",
  avatarUrl: "assets/img/avatar.png",
  timeZone: "America/Bogota",
  tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  tileAttribution: "© OpenStreetMap",
  eventName: "TARNEL, Congreso de Actualización Médica",
  facebookUrl: "https://www.facebook.com/tarnel.congreso",
  instagramUrl: "https://www.instagram.com/tarnel.congreso",
  twitterUrl: "https://twitter.com/tarnel_congreso",
  youtubeUrl: "https://www.youtube.com/@tarnelcongreso",
  aboutParagraph1:
    "TARNEL es un congreso de actualización médica de tres días que reúne a especialistas de " +
    "dermatología, gastroenterología, cardiología, urgencias y medicina general. Busca llevar a la " +
    "práctica diaria la evidencia más reciente y abrir un espacio de encuentro entre colegas.",
  aboutParagraph2:
    "Está dirigido a médicos generales y especialistas, residentes, estudiantes de medicina y " +
    "profesionales de la salud que quieren actualizar sus conocimientos y compartir su experiencia.",
  look: "",
};

/**
 * A device build has no origin of its own to call: unless told, it names the local server, which
 * `npm run build:device` refuses without --local (config/device-services.ts).
 */
const DEVICE_SERVICES = {
  ratingApiUrl: "http://localhost:8100/tarnel/",
  directoryUrl: "http://localhost:8100",
};

/**
 * Typed over every key of AppSettings, so a setting added to that type does not compile until it
 * has a variable here. readAppSettings walks this table to find the values and takes the network
 * addresses' names from it for its errors.
 */
const variables: Record<keyof AppSettings, string> = {
  ratingApiUrl: "TARNEL_RATING_API_URL",
  directoryUrl: "TARNEL_DIRECTORY_URL",
  directoryToken: "TARNEL_DIRECTORY_TOKEN",
  avatarUrl: "TARNEL_AVATAR_URL",
  timeZone: "TARNEL_TIME_ZONE",
  tileUrl: "TARNEL_TILE_URL",
  tileAttribution: "TARNEL_TILE_ATTRIBUTION",
  eventName: "TARNEL_EVENT_NAME",
  facebookUrl: "TARNEL_FACEBOOK_URL",
  instagramUrl: "TARNEL_INSTAGRAM_URL",
  twitterUrl: "TARNEL_TWITTER_URL",
  youtubeUrl: "TARNEL_YOUTUBE_URL",
  aboutParagraph1: "TARNEL_ABOUT_PARAGRAPH_1",
  aboutParagraph2: "TARNEL_ABOUT_PARAGRAPH_2",
  look: "TARNEL_LOOK",
};

/** The settings of the build that TARNEL_TARGET names: the browser build's unless it is "device". */
export function readAppSettings(env: Env): AppSettings {
  const out = { ...defaultSettings, ...(env.TARNEL_TARGET === "device" ? DEVICE_SERVICES : {}) };
  for (const key of Object.keys(variables) as (keyof AppSettings)[]) {
    const value = env[variables[key]];
    if (value !== undefined && value !== "") (out as Record<string, string>)[key] = value;
  }
  if (!["ios", "md", ""].includes(out.look)) {
    throw new Error(`TARNEL_LOOK must be "ios", "md" or empty, not ${JSON.stringify(out.look)}`);
  }
  out.look = out.look as LookSetting;
  // The About screen links to these by navigating the whole view, so only web addresses may stand there.
  for (const key of ["facebookUrl", "instagramUrl", "twitterUrl", "youtubeUrl"] as const) {
    if (!/^https?:\/\/[^\s/]/i.test(out[key])) {
      throw new Error(`${variables[key]} must be an http(s) address, not ${JSON.stringify(out[key])}`);
    }
  }
  if (out.ratingApiUrl !== "" && !out.ratingApiUrl.endsWith("/")) out.ratingApiUrl += "/";
  return out;
}

/**
 * The same object under a second name, not a copy: a change through either name would show in
 * both.
 */
export const settingVariables = variables;
