// Storage of the attendance scanned at the doors, one row per attendee and session, and of the
// certificates issued from it with the facts each one printed.
import type { Db } from "../database/open-database";

export interface Scan {
  sessionId: string;
  personId: number;
  /** When the badge was read (ISO), as the scanner's clock had it. */
  scannedAt: string;
}

/** What a scan came to: a new row, the answer to a repeat of its own post, or a row made before. */
export type ScanOutcome = "stored" | "resent" | "repeated";

/** A key that arrives again with another attendee or session: a different scan, not a repeat. */
export class ScanKeyReuseError extends Error {
  override name = "ScanKeyReuseError";
}

export interface AttendanceRow {
  sessionId: string;
  personId: number;
  scannedAt: string;
}

export interface StoredCertificate {
  code: string;
  personId: number;
  attendanceMark: string;
  /** The facts printed, as JSON (see certificate-facts.ts). */
  facts: string;
  issuedAt: string;
}

interface KeyRow {
  session_id: string;
  person_id: number;
}

interface CertificateRow {
  code: string;
  person_id: number;
  attendance_mark: string;
  facts: string;
  issued_at: string;
}

function fromCertificateRow(row: CertificateRow): StoredCertificate {
  return {
    code: row.code,
    personId: row.person_id,
    attendanceMark: row.attendance_mark,
    facts: row.facts,
    issuedAt: row.issued_at,
  };
}

export class AttendanceRepository {
  private readonly insertScan;
  private readonly byKey;
  private readonly ofPerson;
  private readonly everyRow;
  private readonly perSession;
  private readonly certificateOf;
  private readonly certificateByCode;
  private readonly insertCertificate;

  constructor(db: Db) {
    // The primary key and the unique key decide, so this holds for scans that race each other, across
    // restarts and for several processes on one file.
    this.insertScan = db.prepare<[string, number, string, string, string | null]>(
      `INSERT INTO attendance (session_id, person_id, scanned_at, received_at, idempotency_key)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    this.byKey = db.prepare<[string], KeyRow>(
      "SELECT session_id, person_id FROM attendance WHERE idempotency_key = ?",
    );
    this.ofPerson = db.prepare<[number], { session_id: string; scanned_at: string }>(
      "SELECT session_id, scanned_at FROM attendance WHERE person_id = ? ORDER BY session_id",
    );
    this.everyRow = db.prepare<[], { session_id: string; person_id: number; scanned_at: string }>(
      "SELECT session_id, person_id, scanned_at FROM attendance ORDER BY person_id, scanned_at",
    );
    this.perSession = db.prepare<[], { session_id: string; n: number }>(
      "SELECT session_id, COUNT(*) AS n FROM attendance GROUP BY session_id",
    );
    this.certificateOf = db.prepare<[number, string], CertificateRow>(
      "SELECT * FROM certificates WHERE person_id = ? AND attendance_mark = ?",
    );
    this.certificateByCode = db.prepare<[string], CertificateRow>(
      "SELECT * FROM certificates WHERE code = ?",
    );
    this.insertCertificate = db.prepare(
      `INSERT INTO certificates (code, person_id, attendance_mark, facts, issued_at)
       VALUES (@code, @personId, @attendanceMark, @facts, @issuedAt) ON CONFLICT DO NOTHING`,
    );
  }

  /** Stores the scan once per attendee and session; a key seen before answers as its first post. */
  addScan(scan: Scan, receivedAt: Date, key?: string): ScanOutcome {
    const info = this.insertScan.run(
      scan.sessionId,
      scan.personId,
      scan.scannedAt,
      receivedAt.toISOString(),
      key ?? null,
    );
    if (info.changes > 0) return "stored";
    const first = key === undefined ? undefined : this.byKey.get(key);
    if (first === undefined) return "repeated";
    if (first.session_id !== scan.sessionId || first.person_id !== scan.personId) {
      throw new ScanKeyReuseError("the Idempotency-Key was used before for another scan");
    }
    return "resent";
  }

  /** The sessions the attendee was registered at, by session id. */
  attendanceOf(personId: number): { sessionId: string; scannedAt: string }[] {
    return this.ofPerson
      .all(personId)
      .map((row) => ({ sessionId: row.session_id, scannedAt: row.scanned_at }));
  }

  all(): AttendanceRow[] {
    return this.everyRow
      .all()
      .map((row) => ({ sessionId: row.session_id, personId: row.person_id, scannedAt: row.scanned_at }));
  }

  /** Attendees registered per session id. */
  countsPerSession(): Map<string, number> {
    return new Map(this.perSession.all().map((row) => [row.session_id, row.n]));
  }

  /** The certificate issued to the attendee for this attendance, if one was. */
  certificateFor(personId: number, attendanceMark: string): StoredCertificate | undefined {
    const row = this.certificateOf.get(personId, attendanceMark);
    return row && fromCertificateRow(row);
  }

  findCertificate(code: string): StoredCertificate | undefined {
    const row = this.certificateByCode.get(code);
    return row && fromCertificateRow(row);
  }

  /** Keeps the certificate, or hands back the one a concurrent request kept first for the same facts. */
  saveCertificate(certificate: StoredCertificate): StoredCertificate {
    this.insertCertificate.run(certificate);
    return this.certificateFor(certificate.personId, certificate.attendanceMark) ?? certificate;
  }
}
