// Storage of the registered attendees. The identification number is kept only as a salted hash.
import Database from "better-sqlite3";
import type { Db } from "../database/open-database";

/** Tries of a write transaction that finds the database locked by another process after its busy wait. */
const BUSY_TRIES = 20;
const BUSY_PAUSE_MS = 100;

export interface Attendee {
  personId: number;
  names: string;
  surnames: string;
  personalEmail: string;
  cell: string;
  job: string;
}

export interface StoredAttendee extends Attendee {
  identificationHash: string;
  updatedAt: string;
}

interface AttendeeRow {
  person_id: number;
  names: string;
  surnames: string;
  personal_email: string;
  cell: string;
  job: string;
  identification_hash: string;
  updated_at: string;
}

/** E-mail addresses match whatever their case and surrounding blanks. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function fromRow(row: AttendeeRow): StoredAttendee {
  return {
    personId: row.person_id,
    names: row.names,
    surnames: row.surnames,
    personalEmail: row.personal_email,
    cell: row.cell,
    job: row.job,
    identificationHash: row.identification_hash,
    updatedAt: row.updated_at,
  };
}

export class AttendeeRepository {
  private readonly byEmail;
  private readonly byId;
  private readonly upsertRow;
  private readonly marks;

  constructor(private readonly db: Db) {
    this.byEmail = db.prepare<[string], AttendeeRow>("SELECT * FROM attendees WHERE email_key = ?");
    this.byId = db.prepare<[number], AttendeeRow>("SELECT * FROM attendees WHERE person_id = ?");
    this.upsertRow = db.prepare(
      `INSERT INTO attendees
         (person_id, names, surnames, personal_email, email_key, cell, job, identification_hash, updated_at,
          import_mark)
       VALUES (@personId, @names, @surnames, @personalEmail, @emailKey, @cell, @job, @identificationHash, @updatedAt,
          @importMark)
       ON CONFLICT (person_id) DO UPDATE SET
         names = excluded.names, surnames = excluded.surnames, personal_email = excluded.personal_email,
         email_key = excluded.email_key, cell = excluded.cell, job = excluded.job,
         identification_hash = excluded.identification_hash, updated_at = excluded.updated_at,
         import_mark = excluded.import_mark`,
    );
    this.marks = db.prepare<[], { person_id: number; import_mark: string }>(
      "SELECT person_id, import_mark FROM attendees WHERE import_mark IS NOT NULL",
    );
  }

  count(): number {
    return (this.db.prepare("SELECT COUNT(*) FROM attendees").pluck().get() as number) ?? 0;
  }

  findByEmail(email: string): StoredAttendee | undefined {
    const row = this.byEmail.get(emailKey(email));
    return row && fromRow(row);
  }

  findById(personId: number): StoredAttendee | undefined {
    const row = this.byId.get(personId);
    return row && fromRow(row);
  }

  /** Adds the attendee or replaces the one with the same `personId`, with the mark of its import line. */
  save(attendee: StoredAttendee, importMark: string | null = null): "added" | "updated" {
    const existed = this.byId.get(attendee.personId) !== undefined;
    this.upsertRow.run({ ...attendee, emailKey: emailKey(attendee.personalEmail), importMark });
    return existed ? "updated" : "added";
  }

  /** The mark of each attendee's last import line, by `personId`. */
  importMarks(): Map<number, string> {
    return new Map(this.marks.all().map((row) => [row.person_id, row.import_mark]));
  }

  /**
   * Runs `work` in a transaction that holds the write lock from its start (BEGIN IMMEDIATE): one that
   * began by reading could not take the lock later once another process had written (SQLITE_BUSY_SNAPSHOT).
   * When another process holds the lock beyond the busy wait, the whole transaction runs again later.
   */
  async inWriteTransaction<T>(work: () => T): Promise<T> {
    const transaction = this.db.transaction(work);
    for (let attempt = 1; ; attempt++) {
      try {
        return transaction.immediate();
      } catch (error) {
        const busy = error instanceof Database.SqliteError && error.code.startsWith("SQLITE_BUSY");
        if (!busy || attempt >= BUSY_TRIES) throw error;
        await new Promise((resolve) => setTimeout(resolve, BUSY_PAUSE_MS));
      }
    }
  }
}
