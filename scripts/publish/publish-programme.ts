// Installs a data file as the programme that a running server hands to the app, after the checks
// that `npm run check:data` makes, the pictures looked up in the build that the server serves. The
// file goes in by a rename, so the server reads either the old programme or the new one, whole.
import { randomBytes } from "node:crypto";
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { PUBLISHED_PROGRAMME_PATH } from "../../server/programme/programme-store";
import type { ConferenceProblem } from "../../src/providers/conference-invariants";
import { checkDataFile } from "../check-data/check";

export interface PublishTarget {
  /** The server's data folder. */
  dataDir: string;
  /** The browser build the server serves; the programme's pictures must be in it. */
  buildDir: string;
}

export class PublishError extends Error {
  override name = "PublishError";
}

/**
 * Checks the bytes and, with no problem, installs them as the current programme. Returns the
 * problems found (nothing installed then); throws `PublishError` when the install itself fails.
 */
export function publishProgramme(
  bytes: Uint8Array,
  { dataDir, buildDir }: PublishTarget,
): ConferenceProblem[] {
  if (!existsSync(join(buildDir, "index.html"))) {
    throw new PublishError(
      `No browser build in ${buildDir}, so the pictures cannot be checked: build it first (npm run build), or set TARNEL_OUT_DIR`,
    );
  }
  const exists = (packagedPath: string) => {
    const target = join(buildDir, packagedPath);
    return existsSync(target) && statSync(target).isFile();
  };
  const { problems } = checkDataFile(bytes, exists);
  if (problems.length > 0) return problems;
  install(bytes, join(dataDir, PUBLISHED_PROGRAMME_PATH));
  return [];
}

function install(bytes: Uint8Array, target: string): void {
  const folder = dirname(target);
  const temporary = join(folder, `.data-${process.pid}-${randomBytes(6).toString("hex")}.json`);
  try {
    mkdirSync(folder, { recursive: true });
    const fd = openSync(temporary, "wx", 0o644);
    try {
      let written = 0;
      while (written < bytes.length) written += writeSync(fd, bytes, written);
      // On disk before the rename, or a crash could leave the name on an empty file.
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, target);
  } catch (error) {
    removeQuietly(temporary);
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new PublishError(`Could not install the programme in ${folder} (${code}); the current one stays`);
  }
  syncFolder(folder);
}

/** A temporary file left by a failed install goes; one that was never made is no error. */
function removeQuietly(file: string): void {
  try {
    rmSync(file, { force: true });
  } catch {
    // Its folder is not a folder, or is gone: there is no file to remove.
  }
}

/** Makes the rename itself durable; a platform that cannot open a folder for it simply skips it. */
function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, "r");
    fsyncSync(fd);
  } catch {
    // Windows: folders cannot be opened; the rename is as durable as the platform makes it.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}
