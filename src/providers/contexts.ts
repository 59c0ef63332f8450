// Context keys through which the root hands the shared services to the screens.
import { createContext } from "@lit/context";
import type { AttendanceClient } from "./attendance/attendance-client";
import type { CreditsClient } from "./attendance/credits-client";
import type { AttendeeDirectory } from "./attendee-directory";
import type { ConferenceData } from "./conference-data";
import type { CoreProvider } from "./core/core";
import type { UserData } from "./user-data";

/**
 * Each key is a fresh Symbol, so a context is matched by identity and not by the text in it. The
 * provider and the consumers must import the same constant from here; a second context created
 * with the same description would be another key and would deliver nothing.
 */
export const conferenceDataContext = createContext<ConferenceData>(Symbol("conferenceData"));
export const userDataContext = createContext<UserData>(Symbol("userData"));
export const coreProviderContext = createContext<CoreProvider>(Symbol("coreProvider"));
export const attendeeDirectoryContext = createContext<AttendeeDirectory>(Symbol("attendeeDirectory"));
export const attendanceClientContext = createContext<AttendanceClient>(Symbol("attendanceClient"));
export const creditsClientContext = createContext<CreditsClient>(Symbol("creditsClient"));
