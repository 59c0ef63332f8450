// Where the browser tests' server keeps its data, so that the tests can look into the database.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readKeptSecrets } from "./local-secrets";

/** One folder per port, so that test runs on other ports never share a database. */
export function e2eDataDir(
  port: string | number,
  env: Record<string, string | undefined> = process.env,
): string {
  return env.E2E_DATA_DIR || join(tmpdir(), `tarnel-e2e-${port}`);
}

/** The organisers' password that the browser tests' server made for this run. */
export function e2eOrganiserPassword(port: string | number): string {
  const { organiserPassword } = readKeptSecrets(e2eDataDir(port));
  if (!organiserPassword)
    throw new Error(`No organisers' password in ${e2eDataDir(port)}: is the server running?`);
  return organiserPassword;
}

/** The door staff's code that the browser tests' server made for this run. */
export function e2eStaffCode(port: string | number): string {
  const { staffCode } = readKeptSecrets(e2eDataDir(port));
  if (!staffCode) throw new Error(`No staff code in ${e2eDataDir(port)}: is the server running?`);
  return staffCode;
}
