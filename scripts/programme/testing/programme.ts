// Test helpers of the programme readers: the reasons of a refusal, and a session in brief.
import { ProgrammeRefused, type SourceSession } from "../source";

export async function refusalOf(run: () => unknown): Promise<string[]> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ProgrammeRefused) return error.reasons;
    throw error;
  }
  throw new Error("expected a refusal");
}

/** What an export gives of a session: id, room, start and end minutes, title, track, description, speakers. */
export function eventFacts(s: SourceSession): unknown[] {
  return [s.id, s.room, s.start, s.end, s.title, s.track, s.description, s.speakers];
}

/** A spreadsheet row's session in brief: where, day of the month, room, minutes, title, speakers, track. */
export function rowFacts(s: SourceSession): unknown[] {
  return [s.where, s.day.day, s.room, s.start, s.end, s.title, s.speakers, s.track];
}
