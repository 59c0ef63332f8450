// Builds the services on a fresh database in a temporary folder for one test, and closes and removes
// them when the test ends, passed or failed.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { onTestFinished } from "vitest";
import { type AppOptions, buildApp } from "../app";
import { importAttendees } from "../attendees/attendee-import";
import { readServerSettings, type ServerSettings } from "../settings";

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  token: string;
  password: string;
  staffCode: string;
  /** Every log line written while the test ran. */
  logs: string[];
}

export function makeTempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "tarnel-server-test-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The settings of a real server for one test: loopback, a port of its choosing, no build, no log. */
export function testServerSettings(dataDir: string): ServerSettings {
  return readServerSettings({
    TARNEL_DATA_DIR: dataDir,
    TARNEL_OUT_DIR: join(dataDir, "no-build"),
    TARNEL_DIRECTORY_TOKEN: "abcd1234",
    TARNEL_ORGANISER_PASSWORD: "a password for the test",
    TARNEL_STAFF_CODE: "a staff code for the test",
    TARNEL_LOG_LEVEL: "silent",
    HOST: "127.0.0.1",
    PORT: "0",
  });
}

export async function buildTestApp(overrides: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = overrides.dataDir ?? makeTempDir();
  const logs: string[] = [];
  const options: AppOptions = {
    dataDir,
    directoryToken: randomBytes(6).toString("base64"),
    organiserPassword: randomBytes(12).toString("base64"),
    staffCode: randomBytes(12).toString("base64url"),
    logger: { level: "info", stream: { write: (line) => void logs.push(line) } },
    ...overrides,
  };
  const app = await buildApp(options);
  // Registered after the folder's clean-up, so it runs first: the database is closed before removal.
  onTestFinished(() => app.close());
  return {
    app,
    dataDir,
    token: options.directoryToken,
    password: options.organiserPassword ?? "",
    staffCode: options.staffCode,
    logs,
  };
}

export type FormPart = [name: string, value: string | Blob, filename?: string];

/** A multipart body encoded as the platform's fetch encodes a FormData, with its content type. */
export async function formBody(
  parts: readonly FormPart[],
): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, filename);
  }
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get("content-type") ?? "",
  };
}

export async function postForm(
  app: FastifyInstance,
  url: string,
  parts: readonly FormPart[],
  headers: Record<string, string> = {},
) {
  const { payload, contentType } = await formBody(parts);
  return app.inject({ method: "POST", url, payload, headers: { ...headers, "content-type": contentType } });
}

const SAMPLE_ATTENDEES = [
  "PersonId,Names,Surnames,PersonalEmail,Cell,Job,Identification",
  "101,Ana María,Quintero Ruiz,ana.quintero@example.org,3001234567,Dermatóloga,52123456",
  "102,Julián,Restrepo,julian.restrepo@example.org,3017654321,Residente,1020304050",
].join("\n");

export async function withSampleAttendees(test: TestApp): Promise<TestApp> {
  await importAttendees(SAMPLE_ATTENDEES, test.app.attendees);
  return test;
}

/** `npm run serve` as a child process on a port of its choosing, killed when the test ends. */
export function serveInChild(
  dataDir: string,
  env: Record<string, string> = {},
): { child: ChildProcess; exited: Promise<number | null>; url: Promise<string> } {
  const buildDir = join(dataDir, "build");
  mkdirSync(buildDir, { recursive: true });
  writeFileSync(join(buildDir, "index.html"), "<!doctype html><title>x</title>");
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      PATH: process.env.PATH,
      TARNEL_DATA_DIR: dataDir,
      TARNEL_OUT_DIR: buildDir,
      TARNEL_DIRECTORY_TOKEN: "abcd1234",
      TARNEL_ORGANISER_PASSWORD: "a password for the test",
      TARNEL_STAFF_CODE: "a staff code for the test",
      TARNEL_LOG_LEVEL: "warn",
      HOST: "127.0.0.1",
      PORT: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  onTestFinished(() => {
    child.kill("SIGKILL");
  });
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const url = new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk) => {
      out += chunk;
      const found = /TARNEL services on (http:\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once("exit", () => reject(new Error(`the server ended before listening: ${out}`)));
  });
  return { child, exited, url };
}
