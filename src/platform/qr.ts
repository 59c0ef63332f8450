// The QR code renderer: turns a text into a square picture that a phone camera can scan.
import { serviceChunk } from "../lib/service-chunk";

export interface QrRenderer {
  /**
   * An image address (a data URL) of the code of `text`, `size` CSS pixels square, with its quiet
   * zone inside the square. Rejects when the text cannot be encoded (far too long).
   */
  render(text: string, size: number): Promise<string>;
}

/** The renderer whose code loads apart from the first load: only the profile screen draws codes. */
export function lazyQrRenderer(load: () => Promise<QrRenderer>): QrRenderer {
  const renderer = serviceChunk(load);
  return { render: (text, size) => renderer().then((loaded) => loaded.render(text, size)) };
}
