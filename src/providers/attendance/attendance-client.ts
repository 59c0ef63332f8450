// Client of the attendance service for the door scanner. The staff code lives in this object only,
// never on the device. Every scan is kept in the outbox before it is sent, and sent again with its key
// until the service answers, so that a scan made offline reaches the service exactly once.
import type { HttpClient, HttpReply } from "../../platform/http";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { NetworkStatus } from "../../platform/network-status";
import { retryDelayMs } from "../core/core";
import { type QueuedScan, ScanOutbox } from "./scan-outbox";

export type CodeCheck = "accepted" | "wrong" | "locked" | "offline";

export type ScanResult =
  | { readonly kind: "registered"; readonly name: string }
  | { readonly kind: "repeated"; readonly name: string }
  | { readonly kind: "queued" }
  | { readonly kind: "unrecognised" }
  /** The service refused the staff code (changed, or too many wrong ones): the scan waits. */
  | { readonly kind: "code-refused" };

export interface AttendanceClientOptions {
  http: HttpClient;
  store: KeyValueStore;
  network: NetworkStatus;
  /** Base address of the services, ending with "/" (the rating service's). */
  baseUrl: string;
  log?: (message: string, ...details: unknown[]) => void;
  now?: () => number;
}

/** A badge read again this soon at the same session is the same person still at the reader. */
export const REPEAT_WINDOW_MS = 10_000;
const POST_TIME_LIMIT_MS = 15_000;

interface ScanReply {
  ok: boolean;
  repetido?: boolean;
  nombre?: string;
}

function readReply(reply: HttpReply): ScanReply | undefined {
  try {
    const value = JSON.parse(reply.body ?? "") as ScanReply;
    return typeof value === "object" && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The scanner's clock as an ISO time with its own offset, which the service keeps as read. */
function localIso(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, "0");
  const local = new Date(ms + offset * 60_000).toISOString().slice(0, 19);
  return `${local}${sign}${pad(offset / 60)}:${pad(offset % 60)}`;
}

export class AttendanceClient {
  private staffCode: string | undefined;
  private readonly outbox: ScanOutbox;
  private readonly http: HttpClient;
  private readonly log: (message: string, ...details: unknown[]) => void;
  private readonly now: () => number;
  private readonly recent = new Map<string, number>();
  private readonly inFlight = new Set<string>();
  private readonly retryAt = new Map<string, number>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(waiting: number) => void>();

  constructor(private readonly options: AttendanceClientOptions) {
    this.http = options.http;
    this.log = options.log ?? console.log;
    this.now = options.now ?? Date.now;
    this.outbox = new ScanOutbox(options.store, this.log, (waiting) => {
      for (const listener of this.listeners) listener(waiting);
    });
    options.network.onOnline(() => this.flush());
  }

  get hasStaffCode(): boolean {
    return this.staffCode !== undefined;
  }

  /** Scans that wait for the service. */
  async waiting(): Promise<number> {
    await this.outbox.ready;
    return this.outbox.pending().length;
  }

  /**
   * Asks the service whether the code is right; a right one is kept for this run. Without a
   * connection the code is kept unchecked, so that the door can go on scanning; the service
   * judges it with the first scan sent.
   */
  async checkStaffCode(code: string): Promise<CodeCheck> {
    const reply = await this.http.postJson(
      `${this.options.baseUrl}asistencia/acceso`,
      {},
      { headers: { Authorization: `Bearer ${code}` } },
    );
    const check: CodeCheck =
      reply.status >= 200 && reply.status <= 299
        ? "accepted"
        : reply.status === 401
          ? "wrong"
          : reply.status === 429
            ? "locked"
            : "offline";
    if (check === "accepted" || check === "offline") {
      this.staffCode = code;
      void this.outbox.ready.then(() => this.flush());
    }
    return check;
  }

  /** Calls the listener with the number of waiting scans whenever it changes; the result unsubscribes. */
  onWaitingChange(listener: (waiting: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Registers the attendee at the session. Undefined when the same badge was read at the same
   * session within the last 10 s: that read is not sent again.
   */
  async scan(sessionId: string, attendeeId: string): Promise<ScanResult | undefined> {
    const now = this.now();
    const id = `${sessionId}/${attendeeId}`;
    const last = this.recent.get(id);
    if (last !== undefined && now - last < REPEAT_WINDOW_MS) return undefined;
    this.recent.set(id, now);
    for (const [seen, at] of this.recent) if (now - at >= REPEAT_WINDOW_MS) this.recent.delete(seen);
    const queued = await this.outbox.put(sessionId, attendeeId, localIso(now));
    return this.send(queued);
  }

  /** One attempt now of every waiting scan that is not already under way. */
  flush(): void {
    if (!this.staffCode) return;
    for (const scan of this.outbox.pending()) if (!this.inFlight.has(scan.key)) void this.send(scan);
  }

  private async send(scan: QueuedScan): Promise<ScanResult> {
    if (!this.staffCode) return { kind: "queued" };
    this.inFlight.add(scan.key);
    this.retryAt.delete(scan.key);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), POST_TIME_LIMIT_MS);
    const reply = await this.http.postJson(
      `${this.options.baseUrl}asistencia`,
      { sesion: scan.sesion, asistente: scan.asistente, hora: scan.hora },
      {
        headers: { Authorization: `Bearer ${this.staffCode}`, "Idempotency-Key": scan.key },
        signal: abort.signal,
      },
    );
    clearTimeout(timer);
    this.inFlight.delete(scan.key);
    return this.settle(scan, reply);
  }

  private async settle(scan: QueuedScan, reply: HttpReply): Promise<ScanResult> {
    const body = readReply(reply);
    if (reply.status === 200 && body?.ok) {
      await this.outbox.remove(scan);
      const name = body.nombre ?? "";
      return body.repetido ? { kind: "repeated", name } : { kind: "registered", name };
    }
    if (reply.status === 422 || reply.status === 400) {
      await this.outbox.remove(scan);
      this.log(
        `Scan of ${scan.asistente} at session ${scan.sesion}: status ${reply.status}, dropped`,
        reply.body,
      );
      return { kind: "unrecognised" };
    }
    if (reply.status === 401 || reply.status === 429) {
      // The scan waits for a code the service takes; it is sent when one is entered.
      this.staffCode = undefined;
      return { kind: "code-refused" };
    }
    const failed = this.outbox.recordFailure(scan);
    if (failed) {
      const delay = retryDelayMs(failed.failures);
      this.retryAt.set(failed.key, this.now() + delay);
      this.log(
        `Scan post: ${reply.status === 0 ? "no reply" : `status ${reply.status}`}; sent again in ${delay / 1000} s`,
      );
      this.armRetry();
    }
    return { kind: "queued" };
  }

  private armRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    const earliest = Math.min(...this.retryAt.values());
    if (!Number.isFinite(earliest)) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        const now = this.now();
        for (const scan of this.outbox.pending()) {
          const at = this.retryAt.get(scan.key);
          if (at !== undefined && at <= now && !this.inFlight.has(scan.key)) void this.send(scan);
        }
        this.armRetry();
      },
      Math.max(0, earliest - this.now()),
    );
  }
}
