/*
 * Moves the database file away, puts an empty one in its place and then restores it, asking for
 * the health of the same running app after each step.
 */
import { renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { DATABASE_FILE } from "../database/open-database";
import { buildTestApp } from "../test/helper";
import { HEALTH_PATH } from "./health";

test("/healthz is 200 while the database answers, and 503 once its file is gone or replaced", async () => {
  const t = await buildTestApp();
  const health = () => t.app.inject({ method: "GET", url: HEALTH_PATH });
  const ok = await health();
  expect(ok.statusCode).toBe(200);
  expect(ok.json()).toEqual({ status: "ok" });
  expect(ok.headers["cache-control"]).toBe("no-store");

  const file = join(t.dataDir, DATABASE_FILE);
  renameSync(file, `${file}.moved`);
  const gone = await health();
  expect(gone.statusCode).toBe(503);
  expect(gone.json()).toEqual({ status: "unavailable", reason: `${file} is gone` });
  expect(gone.headers["retry-after"]).toBe("30");
  expect(t.logs.join("")).toContain("Database refusing writes");

  // An empty file at the right path is not enough: the check tells it from the file that was
  // opened.
  writeFileSync(file, "");
  expect((await health()).json().reason).toBe(`${file} was replaced`);
  rmSync(file);
  renameSync(`${file}.moved`, file);
  // With the original file back, health recovers without a restart.
  expect((await health()).statusCode).toBe(200);
});
