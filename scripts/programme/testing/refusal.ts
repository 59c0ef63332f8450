// Test helper: the reasons with which reading a programme is refused.
import { ProgrammeRefused } from "../source";

export async function refusalOf(run: () => unknown): Promise<string[]> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ProgrammeRefused) return error.reasons;
    throw error;
  }
  throw new Error("expected a refusal");
}
