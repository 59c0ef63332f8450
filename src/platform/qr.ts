// The QR code renderer: turns a text into a square picture that a phone camera can scan.

export interface QrRenderer {
  /**
   * An image address (a data URL) of the code of `text`, `size` CSS pixels square, with its quiet
   * zone inside the square. Rejects when the text cannot be encoded (far too long).
   */
  render(text: string, size: number): Promise<string>;
}
