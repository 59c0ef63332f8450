// QR codes drawn by the `qrcode` encoder as SVG, which stays sharp at every screen density. The
// encoder is loaded on the first drawing, so only the screen that shows a code pays for it.
import type { QrRenderer } from "../qr";

type Encoder = Pick<typeof import("qrcode"), "toString">;

/** Four modules of light margin: the quiet zone that scanners need to find the code. */
const QUIET_ZONE_MODULES = 4;

async function loadQrcode(): Promise<Encoder> {
  const module: Encoder & { default?: Encoder } = await import("qrcode");
  // The package is CommonJS: bundlers hand it over as its exports object under `default`, or as named exports.
  return module.default ?? module;
}

export class WebQrRenderer implements QrRenderer {
  private encoder: Promise<Encoder> | undefined;

  constructor(private readonly loadEncoder: () => Promise<Encoder> = loadQrcode) {}

  async render(text: string, size: number): Promise<string> {
    this.encoder ??= this.loadEncoder().catch((error: unknown) => {
      // A failed chunk load (offline on a first visit) may succeed on the next drawing.
      this.encoder = undefined;
      throw error;
    });
    const encoder = await this.encoder;
    const svg = await encoder.toString(text, {
      type: "svg",
      width: size,
      margin: QUIET_ZONE_MODULES,
      errorCorrectionLevel: "M",
      // Black on white: the strongest contrast, whatever the app's theme.
      color: { dark: "#000000ff", light: "#ffffffff" },
    });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  }
}
