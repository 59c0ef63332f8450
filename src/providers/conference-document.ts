// Records of the conference data file, with the members that loading and timeline queries add to them.

export interface Speaker {
  /** Decimal digits, compared as text; also the key of the speaker's star rating. */
  id: string;
  name: string;
  profilePic: string;
  about: string;
  /** "" when there is none. */
  email: string;
  /** Full address of the speaker's public profile page; "" when there is none. */
  twitter: string;
  location?: string;
}

/** One name as a session credits it, and the speaker it stands for when one matches. */
export interface SpeakerCredit {
  name: string;
  speaker?: Speaker;
}

export interface Session {
  /** Decimal digits, unique across the whole schedule, compared as text. */
  id: string;
  /** Title; also the text the search looks in and the key of the favourites. */
  name: string;
  timeStart: string;
  timeEnd?: string;
  /**
   * The calendar date of a session that starts after midnight of its conference day ("2026-09-4"),
   * which it stays listed under; absent for every other session.
   */
  startDate?: string;
  location?: string;
  description?: string;
  speakerNames?: string[];
  tracks: string[];
  /** Hours of continuing medical education that attending gives (0 to 24, e.g. 0.75). */
  horasCredito?: number;
  /** Set at load: the speakers matched from `speakerNames`, in that order, repeats included. */
  speakers: Speaker[];
  /** Set at load: every non-blank name of `speakerNames` in order, with the speaker it links to. */
  credits?: SpeakerCredit[];
  /** Written by every timeline query on the session's entry. */
  hide?: boolean;
}

export interface SessionGroup {
  /** Heading of the slot, display text only. */
  time: string;
  sessions: Session[];
  /** Written by timeline queries: true when none of the group's sessions is visible. */
  hide?: boolean;
}

/** The programme of one room on one day; the entries of one date stand together (see programme-layout). */
export interface ScheduleDay {
  date: string;
  /** The room's name, shown on its button; without it the button reads "salón" and the room's number. */
  room?: string;
  groups: SessionGroup[];
  /** Written by timeline queries: how many sessions the last query left visible. */
  shownSessions?: number;
}

export interface MapPoint {
  name: string;
  lat: number;
  lng: number;
  center: boolean;
  /** The address line shown under the map (street, town); optional. */
  address?: string;
}

export interface Sponsor {
  nombre_empresa: string;
  descripcion: string;
  /** Bare file name of a logo under "assets/img/sponsors/". */
  nombre_imagen: string;
  /** "" when there is none. */
  pagina_web: string;
}

export interface Workshop {
  nombre_taller: string;
  /** Full packaged path of the picture. */
  nombre_imagen: string;
  descripcion: string;
}

export interface ConferenceDocument {
  schedule: ScheduleDay[];
  speakers: Speaker[];
  map: MapPoint[];
  sponsors: Sponsor[];
  workshops: Workshop[];
  /** IANA time zone of the programme's times, as its export gives it; the build's setting otherwise. */
  timeZone?: string;
}
