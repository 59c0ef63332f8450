// QR renderer for tests: no drawing, an address that names the text, and a record of every request.
import type { QrRenderer } from "../qr";

export class MemoryQrRenderer implements QrRenderer {
  readonly requests: { text: string; size: number }[] = [];

  render(text: string, size: number): Promise<string> {
    this.requests.push({ text, size });
    return Promise.resolve(MemoryQrRenderer.addressOf(text, size));
  }

  static addressOf(text: string, size: number): string {
    return `data:text/plain;size=${size},${encodeURIComponent(text)}`;
  }
}
