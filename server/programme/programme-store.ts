// The programme the services stand by: the one last published into the data folder, else the build's
// own file. A publish replaces the published file by a rename, so every read that finds the file
// changed (another inode, size or time) loads it again: the ratings, the results and `tarnel/programa`
// follow a publish at once, without a restart. A published file that cannot be used is logged and
// the programme in use stays.
import { createHash } from "node:crypto";
import { readFileSync, type Stats, statSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import type { ConferenceDocument } from "../../src/providers/conference-document";
import { SessionCatalogue } from "./session-catalogue";
import { ProgrammeError, SpeakerRoster } from "./speaker-roster";

/** Where a published programme stands, relative to the data folder. */
export const PUBLISHED_PROGRAMME_PATH = join("programme", "data.json");

export type Encoding = "br" | "gzip";

export interface Programme {
  /** The file it was read from. */
  file: string;
  published: boolean;
  /** The document as it was published, byte for byte. */
  bytes: Buffer;
  /** Identifies the content; the ETags of its encodings are built on it. */
  digest: string;
  roster: SpeakerRoster;
  /** Its sessions, where attendance is taken, with their hours of credit. */
  sessions: SessionCatalogue;
  /** The document compressed; made on first demand, once per programme. */
  encoded(encoding: Encoding): Buffer;
}

export interface ProgrammeLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** Reads and checks a data file; throws `ProgrammeError` saying why it cannot be used. */
function readProgramme(file: string, published: boolean): Programme {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new ProgrammeError(code === "ENOENT" ? "no such file" : `unreadable (${code ?? String(error)})`);
  }
  return programmeOf(file, published, bytes);
}

function programmeOf(file: string, published: boolean, bytes: Buffer): Programme {
  let document: unknown;
  try {
    // As the app reads it: UTF-8 only, a leading byte order mark dropped.
    document = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch (error) {
    const reason = error instanceof SyntaxError ? `not JSON: ${error.message}` : "not UTF-8 text";
    throw new ProgrammeError(reason);
  }
  const roster = SpeakerRoster.fromDocument(document);
  // The roster has checked the document as the app's loader does.
  const sessions = SessionCatalogue.fromDocument(document as ConferenceDocument);
  const copies = new Map<Encoding, Buffer>();
  return {
    file,
    published,
    bytes,
    digest: createHash("sha256").update(bytes).digest("base64url").slice(0, 27),
    roster,
    sessions,
    encoded(encoding) {
      let copy = copies.get(encoding);
      if (!copy) {
        copy =
          encoding === "br"
            ? brotliCompressSync(bytes, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: 9,
                  [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              })
            : gzipSync(bytes, { level: 9 });
        copies.set(encoding, copy);
      }
      return copy;
    },
  };
}

function sameFile(a: Stats | undefined, b: Stats | undefined): boolean {
  if (!a || !b) return a === b;
  return a.ino === b.ino && a.dev === b.dev && a.size === b.size && a.mtimeMs === b.mtimeMs;
}

export interface ProgrammeStoreOptions {
  dataDir: string;
  /** The build's own data file, used while nothing is published; none for services without a build. */
  buildFile?: string;
  log: ProgrammeLog;
}

const FALLBACK = "speaker ids are not checked and the results name speakers as their posts did";

export class ProgrammeStore {
  readonly publishedFile: string;
  private readonly buildFile: string | undefined;
  private readonly log: ProgrammeLog;
  private readonly buildProgramme: Programme | null;
  private inUse: Programme | null;
  /** The published file as last looked at, whether it could be used or not. */
  private seen: Stats | undefined;
  /** The error code of the last failed look at the published file, logged once until it clears. */
  private unreadable: string | undefined;

  constructor({ dataDir, buildFile, log }: ProgrammeStoreOptions) {
    this.publishedFile = join(dataDir, PUBLISHED_PROGRAMME_PATH);
    this.buildFile = buildFile;
    this.log = log;
    this.buildProgramme = this.readBuildFile();
    this.inUse = this.buildProgramme;
    this.refresh();
  }

  /** The programme in use now, after looking whether another one was published; null without any. */
  current(): Programme | null {
    this.refresh();
    return this.inUse;
  }

  private readBuildFile(): Programme | null {
    if (this.buildFile === undefined) {
      this.log.warn(`No programme given: ${FALLBACK} until one is published`);
      return null;
    }
    try {
      const programme = readProgramme(this.buildFile, false);
      this.log.info(`Programme of the build ${this.buildFile}: ${programme.roster.size} speakers`);
      return programme;
    } catch (error) {
      if (!(error instanceof ProgrammeError)) throw error;
      this.log.warn(
        `Programme ${this.buildFile} not usable (${error.message}): ${FALLBACK} until one is published`,
      );
      return null;
    }
  }

  /** The published file's identity; undefined when there is none. */
  private look(): Stats | undefined | "unreadable" {
    try {
      return statSync(this.publishedFile, { throwIfNoEntry: false });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // Something other than a folder stands where the programme's folder goes: nothing is published.
      if (code === "ENOTDIR") return undefined;
      if (this.unreadable !== code) {
        this.unreadable = code;
        this.log.error(
          `Cannot look at ${this.publishedFile} (${code ?? String(error)}): the programme in use stays`,
        );
      }
      return "unreadable";
    }
  }

  private refresh(): void {
    const stats = this.look();
    if (stats === "unreadable") return;
    this.unreadable = undefined;
    if (sameFile(stats, this.seen)) return;
    this.seen = stats;
    if (!stats) {
      // The published file was taken away: the build's own programme is the current one again.
      if (this.inUse?.published)
        this.log.warn(`${this.publishedFile} is gone: back to the build's programme`);
      this.inUse = this.buildProgramme;
      return;
    }
    try {
      this.inUse = readProgramme(this.publishedFile, true);
      this.log.info(`Published programme ${this.publishedFile}: ${this.inUse.roster.size} speakers`);
    } catch (error) {
      if (!(error instanceof ProgrammeError)) throw error;
      const kept = this.inUse ? (this.inUse.published ? "the one before" : "the build's") : "none";
      this.log.error(
        `Published programme ${this.publishedFile} not usable (${error.message}): keeping ${kept}`,
      );
    }
  }
}
