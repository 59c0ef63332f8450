// A server of the browser tests' own for the programme updates: the real local services on a port the
// system picks, with a fresh data folder, so that a programme published here reaches no other test.
// Programmes are published with the real command, as organisers do.
import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { type RunningServer, startServer } from "../../server/main";
import { readServerSettings } from "../../server/settings";
import type { DataEntry, DataSession } from "./schedule-pages";
import { shippedData } from "./schedule-pages";

const run = promisify(execFile);
const BUILD = resolve(process.env.TARNEL_OUT_DIR || "dist");

export interface ProgrammeServer {
  /** Ends with "/". */
  url: string;
  /** Runs `npm run programme:publish` on the text; gives its exit status and what it printed. */
  publish(text: string): Promise<{ status: number; output: string }>;
  stop(): Promise<void>;
}

export async function startProgrammeServer(): Promise<ProgrammeServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "tarnel-programme-e2e-"));
  const settings = readServerSettings({
    TARNEL_DATA_DIR: dataDir,
    TARNEL_OUT_DIR: BUILD,
    TARNEL_DIRECTORY_TOKEN: randomBytes(6).toString("base64url"),
    TARNEL_ORGANISER_PASSWORD: randomBytes(12).toString("base64url"),
    TARNEL_STAFF_CODE: randomBytes(9).toString("base64url"),
    TARNEL_LOG_LEVEL: "warn",
    // The device build's origin on Android, which reads the programme and its tag cross-origin.
    TARNEL_ALLOWED_ORIGINS: "https://localhost",
    PORT: "0",
  });
  const server: RunningServer = await startServer(settings);
  let published = 0;
  return {
    url: server.url,
    async publish(text) {
      const file = join(dataDir, `to-publish-${++published}.json`);
      writeFileSync(file, text);
      try {
        const { stdout, stderr } = await run("npx", ["tsx", "scripts/programme-publish.ts", file], {
          env: { ...process.env, TARNEL_DATA_DIR: dataDir, TARNEL_OUT_DIR: BUILD },
        });
        return { status: 0, output: stdout + stderr };
      } catch (error) {
        const failed = error as { code?: number; stdout?: string; stderr?: string };
        return { status: failed.code ?? -1, output: `${failed.stdout ?? ""}${failed.stderr ?? ""}` };
      }
    },
    async stop() {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Programme = { schedule: DataEntry[] } & Record<string, unknown>;

function shippedCopy(): Programme {
  return structuredClone(shippedData) as unknown as Programme;
}

function sessionById(programme: Programme, id: string): DataSession {
  for (const entry of programme.schedule)
    for (const group of entry.groups)
      for (const session of group.sessions) if (session.id === id) return session;
  throw new Error(`No session ${id} in the programme`);
}

function withoutSession(programme: Programme, id: string): void {
  for (const entry of programme.schedule)
    for (const group of entry.groups) group.sessions = group.sessions.filter((session) => session.id !== id);
}

/** The shipped programme with the day's four changes: one moved, one cancelled, one renamed, one added. */
export const CHANGES = {
  moved: { id: "3", to: "5:00 pm", end: "5:45 pm" },
  cancelled: { id: "4" },
  renamed: { id: "6", name: "Psoriasis: terapias nuevas" },
  added: { id: "242", name: "Taller práctico de dermatoscopia", at: "4:00 pm" },
} as const;

export function updatedProgramme(): string {
  const programme = shippedCopy();
  const moved = { ...sessionById(programme, CHANGES.moved.id) };
  withoutSession(programme, CHANGES.moved.id);
  withoutSession(programme, CHANGES.cancelled.id);
  // From the first room of the first date to the second one, late in the afternoon.
  programme.schedule[1].groups
    .at(-1)
    ?.sessions.push({ ...moved, timeStart: CHANGES.moved.to, timeEnd: CHANGES.moved.end });
  sessionById(programme, CHANGES.renamed.id).name = CHANGES.renamed.name;
  programme.schedule[0].groups.at(-1)?.sessions.push({
    id: CHANGES.added.id,
    name: CHANGES.added.name,
    timeStart: CHANGES.added.at,
    tracks: ["Dermatologia"],
  } as unknown as DataSession);
  return JSON.stringify(programme);
}

export function namesOf(...ids: string[]): string[] {
  const programme = shippedCopy();
  return ids.map((id) => sessionById(programme, id).name);
}

/** The shipped programme with two sessions under one id: the loader's rules refuse it. */
export function duplicateIdProgramme(): string {
  const programme = shippedCopy();
  programme.schedule[1].groups[0].sessions[0].id = "1";
  return JSON.stringify(programme);
}
