// The database's write-ahead log as a file of its own, flushed to the disk on Node's thread pool: the
// group commit's sync, made without holding the server's one thread while the disk works.
import { closeSync, fdatasync, fstatSync, openSync, statSync } from "node:fs";

export class LogFile {
  private readonly fd: number;

  constructor(readonly path: string) {
    // A sync applies to the file, not to the descriptor: this one covers what SQLite writes through its own.
    this.fd = openSync(path, "r");
    const opened = fstatSync(this.fd);
    const atPath = statSync(path, { throwIfNoEntry: false });
    if (!atPath || atPath.ino !== opened.ino || atPath.dev !== opened.dev) {
      closeSync(this.fd);
      throw new Error(`${path} changed while it was being opened`);
    }
  }

  /** Resolves once everything written to the log before the call is on the disk. */
  flush(): Promise<void> {
    return new Promise((resolve, reject) => {
      fdatasync(this.fd, (error) => (error ? reject(error) : resolve()));
    });
  }

  close(): void {
    closeSync(this.fd);
  }
}
