// Door scans that still have to reach the attendance service, kept in the KeyValueStore so that a
// scan made offline, or left by a closed app, is sent later, with the key every attempt carries.
import type { KeyValueStore } from "../../platform/key-value-store";
import { newIdempotencyKey } from "../core/core";

export const SCAN_OUTBOX_KEY = "attendanceOutbox";

export interface QueuedScan {
  readonly sesion: string;
  readonly asistente: string;
  /** When the badge was read, ISO with its zone. */
  readonly hora: string;
  readonly key: string;
  /** Failed attempts so far; the pause before the next one grows with it. */
  readonly failures: number;
}

type Log = (message: string, ...details: unknown[]) => void;

function isQueuedScan(value: unknown): value is QueuedScan {
  if (typeof value !== "object" || value === null) return false;
  const scan = value as Record<string, unknown>;
  return (
    typeof scan.sesion === "string" &&
    typeof scan.asistente === "string" &&
    typeof scan.hora === "string" &&
    typeof scan.key === "string" &&
    scan.key !== "" &&
    Number.isSafeInteger(scan.failures)
  );
}

export class ScanOutbox {
  private scans: QueuedScan[] = [];
  /** Writes run one after the other, so that an older list never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
    /** Told the number of waiting scans after each change. */
    private readonly onChange: (waiting: number) => void = () => {},
  ) {
    this.ready = this.load();
  }

  pending(): readonly QueuedScan[] {
    return this.scans;
  }

  /** Keeps a new scan; resolves once it is written, so that a reload right after keeps it. */
  async put(sesion: string, asistente: string, hora: string): Promise<QueuedScan> {
    await this.ready;
    const scan: QueuedScan = { sesion, asistente, hora, key: newIdempotencyKey(), failures: 0 };
    this.scans = [...this.scans, scan];
    await this.persist();
    return scan;
  }

  remove(scan: QueuedScan): Promise<void> {
    this.scans = this.scans.filter((queued) => queued.key !== scan.key);
    return this.persist();
  }

  /** Counts a failed attempt; returns the scan as it now is. */
  recordFailure(scan: QueuedScan): QueuedScan | undefined {
    const found = this.scans.find((queued) => queued.key === scan.key);
    if (!found) return undefined;
    const updated = { ...found, failures: found.failures + 1 };
    this.scans = this.scans.map((queued) => (queued.key === scan.key ? updated : queued));
    void this.persist();
    return updated;
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.store.get(SCAN_OUTBOX_KEY);
      if (stored === undefined) return;
      const list = Array.isArray(stored) ? stored : [];
      const scans = list.filter(isQueuedScan);
      if (scans.length < list.length || !Array.isArray(stored))
        this.log(`Attendance outbox: ${list.length - scans.length} unreadable entries left out`);
      this.scans = scans;
    } catch (error) {
      this.log("Attendance outbox could not be read:", error);
    }
  }

  private persist(): Promise<void> {
    this.onChange(this.scans.length);
    const value = this.scans.map((scan) => ({ ...scan }));
    this.writing = this.writing.then(() =>
      this.store.set(SCAN_OUTBOX_KEY, value).catch((error: unknown) => {
        // The scans stay in memory and are written again with the next change.
        this.log("Attendance outbox could not be written:", error);
      }),
    );
    return this.writing;
  }
}
