// Page helpers of the door scanner and the credits screen, and the database the real services keep.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { DATABASE_FILE } from "../../server/database/open-database";
import { e2eDataDir, e2eStaffCode } from "../../server/e2e-env";

const port = process.env.E2E_APP_PORT ?? "4310";

export function staffCode(): string {
  return e2eStaffCode(port);
}

/** The attendance rows the service holds for a session. */
export function attendanceAt(sessionId: string): { person_id: number }[] {
  const db = new Database(join(e2eDataDir(port), DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    return db.prepare("SELECT person_id FROM attendance WHERE session_id = ?").all(sessionId) as {
      person_id: number;
    }[];
  } finally {
    db.close();
  }
}

export async function enterStaffCode(page: Page, code = staffCode()): Promise<void> {
  await page.getByLabel("Código del personal").fill(code);
  await page.getByRole("button", { name: "Continuar" }).click();
}

/** Picks a session under "Otra sesión" by its id and starts scanning there. */
export async function chooseSession(page: Page, sessionId: string): Promise<void> {
  await page.getByLabel("Otra sesión").selectOption(sessionId);
  await page.getByRole("button", { name: "Registrar en esta sesión" }).click();
}

export const scanResult = (page: Page) => page.locator("page-attendance").getByRole("status");
