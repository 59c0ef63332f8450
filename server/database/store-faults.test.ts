// The database's faults on real files, through a listening server: whatever goes wrong, a rating is
// answered 200 only when it is stored, and /healthz says 503 while writes are refused.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { HEALTH_PATH } from "../routes/health";
import { EVENT_RATING_PATH } from "../routes/ratings";
import { buildTestApp, formBody, makeTempDir, serveInChild, type TestApp } from "../test/helper";
import { DATABASE_FILE, openDatabase } from "./open-database";

async function listening(overrides: Parameters<typeof buildTestApp>[0] = {}) {
  const t = await buildTestApp(overrides);
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  const address = t.app.server.address();
  if (!address || typeof address === "string") throw new Error("no TCP address");
  return { ...t, base: `http://127.0.0.1:${address.port}` };
}

let serial = 0;
/** A keyed rating post; resolves with the status and Retry-After of the answer. */
async function rate(base: string): Promise<{ status: number; retryAfter: string | null }> {
  const { payload, contentType } = await formBody([
    ["id_usuario", "99"],
    ["fase", "2"],
    ["fase_calificacion", "4"],
  ]);
  const reply = await fetch(`${base}${EVENT_RATING_PATH}`, {
    method: "POST",
    body: new Uint8Array(payload),
    headers: { "content-type": contentType, "idempotency-key": `fault-${++serial}` },
  });
  await reply.arrayBuffer();
  return { status: reply.status, retryAfter: reply.headers.get("retry-after") };
}

async function health(base: string) {
  const reply = await fetch(`${base}${HEALTH_PATH}`);
  return { status: reply.status, body: await reply.json(), retryAfter: reply.headers.get("retry-after") };
}

/** Posts `count` ratings at once; the number answered 200, all others must be 503. */
async function burst(base: string, count: number): Promise<number> {
  const answers = await Promise.all(Array.from({ length: count }, () => rate(base)));
  for (const { status, retryAfter } of answers) {
    if (status !== 200) {
      expect(status).toBe(503);
      expect(Number(retryAfter)).toBeGreaterThan(0);
    }
  }
  return answers.filter(({ status }) => status === 200).length;
}

function storedRows(dataDir: string): number {
  const db = openDatabase(dataDir);
  try {
    return db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get() as number;
  } finally {
    db.close();
  }
}

const file = (t: TestApp, suffix = "") => join(t.dataDir, `${DATABASE_FILE}${suffix}`);

describe("a database file that goes away", () => {
  test.each([
    ["deleted", (t: TestApp) => rmSync(file(t))],
    [
      "replaced",
      (t: TestApp) => {
        writeFileSync(`${file(t)}.new`, "");
        renameSync(`${file(t)}.new`, file(t));
      },
    ],
  ])("%s: /healthz and posts are 503, and the log says why once", async (_case, fault) => {
    const t = await listening();
    expect(await burst(t.base, 20)).toBe(20);
    fault(t);
    expect(await burst(t.base, 20)).toBe(0);
    const checked = await health(t.base);
    expect(checked.status).toBe(503);
    expect(checked.retryAfter).toBe("30");
    expect(checked.body.reason).toContain(DATABASE_FILE);
    expect((await rate(t.base)).status).toBe(503);
    expect(t.logs.filter((line) => line.includes("Database refusing writes"))).toHaveLength(1);
  });

  test("-wal deleted, then the process killed: every post answered 200 is in the file after a restart", async () => {
    const dataDir = makeTempDir();
    const server = serveInChild(dataDir);
    const base = (await server.url).replace(/\/$/, "");
    let answered = await burst(base, 30);
    expect(answered).toBe(30);
    rmSync(join(dataDir, `${DATABASE_FILE}-wal`));
    // Posts racing the deletion may be answered either way; none after it is answered 200.
    answered += await burst(base, 30);
    expect((await health(base)).status).toBe(503);
    expect(await burst(base, 10)).toBe(0);
    // No clean close, which would fold the lost log back: a crash, a power cut, an OOM kill.
    server.child.kill("SIGKILL");
    await server.exited;
    expect(storedRows(dataDir)).toBeGreaterThanOrEqual(answered);
  }, 30_000); // a server process of its own to start: seconds on a busy machine

  test("a data file that is not a plain file stops the start with a reason, instead of a crash", async () => {
    const dataDir = makeTempDir();
    openDatabase(dataDir).close();
    mkdirSync(join(dataDir, `${DATABASE_FILE}-shm`));
    await expect(buildTestApp({ dataDir })).rejects.toThrow(/-shm is not a plain file/);
  });
});

/** A tmpfs of `megabytes` at a fresh folder, or null where the machine does not allow mounting. */
function smallDisk(megabytes: number): string | null {
  const dir = makeTempDir();
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", `size=${megabytes}m,mode=0700`, "tmpfs", dir], {
      stdio: "ignore",
    });
  } catch {
    return null;
  }
  return dir;
}

/** Whether this machine lets the tests mount a small disk (root, and a kernel that allows it). */
function mountingAllowed(): boolean {
  const dir = mkdtempSync(join(tmpdir(), "tarnel-mount-check-"));
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", "size=1m", "tmpfs", dir], { stdio: "ignore" });
    execFileSync("umount", [dir], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("a full disk", () => {
  test("below the free space that must be kept, writes are refused and resume once there is room", async () => {
    const disk = smallDisk(8);
    const dataDir = disk ? join(disk, "data") : makeTempDir();
    try {
      // Without a small disk to fill, the space to keep is set above what the disk has.
      const t = await listening({ dataDir, minFreeBytes: disk ? 3 * 1024 * 1024 : Number.MAX_SAFE_INTEGER });
      if (disk) {
        expect(await burst(t.base, 20)).toBe(20);
        writeFileSync(join(disk, "filler"), Buffer.alloc(6 * 1024 * 1024));
      }
      // Posts look at the space every half second; the health check at once.
      const checked = await health(t.base);
      expect(checked.status).toBe(503);
      expect(checked.body.reason).toMatch(/MB free/);
      expect(await burst(t.base, 20)).toBe(0);
      if (disk) {
        rmSync(join(disk, "filler"));
        expect((await health(t.base)).status).toBe(200);
        expect(await burst(t.base, 20)).toBe(20);
        expect(t.logs.join("")).toContain("Database writable again");
      }
      await t.app.close();
    } finally {
      if (disk) execFileSync("umount", ["-l", disk]);
    }
  });

  test.skipIf(!mountingAllowed())(
    "a disk filled to the last byte: SQLite's own refusal is 503, never 500, and nothing answered 200 is lost",
    async () => {
      const disk = smallDisk(4) as string;
      try {
        const t = await listening({ dataDir: join(disk, "data"), minFreeBytes: 0 });
        let answered = await burst(t.base, 20);
        try {
          writeFileSync(join(disk, "filler"), Buffer.alloc(8 * 1024 * 1024));
        } catch {
          // ENOSPC: the disk is full, as meant.
        }
        // Every page of the log is used up in turn: posts go on until one finds no room.
        for (let round = 0; round < 40; round++) answered += await burst(t.base, 50);
        expect((await rate(t.base)).status).toBe(503);
        expect((await health(t.base)).status).toBe(503);
        expect(t.logs.join("")).not.toContain('"statusCode":500');
        rmSync(join(disk, "filler"));
        expect((await health(t.base)).status).toBe(200);
        answered += await burst(t.base, 20);
        await t.app.close();
        expect(storedRows(join(disk, "data"))).toBe(answered);
      } finally {
        execFileSync("umount", ["-l", disk]);
      }
    },
    30_000,
  );
});
