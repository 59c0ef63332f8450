// The phone app's icons and launch screens, which device/config.xml names: an opaque iOS icon and
// launch image, Android adaptive icons (with the plain icon older systems show) at every density,
// and the icon of the Android 12+ splash screen. Each is the congress emblem on the theme colour.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png-encode";
import { renderSvg } from "./render";
import { BRAND, emblem } from "./shapes";

export interface DeviceImage {
  /** Relative to the Cordova project (device/). */
  path: string;
  /** Width and height in pixels. */
  size: number;
  /** The App Store refuses an icon with an alpha channel; Android's layers may be transparent. */
  opaque: boolean;
  svg: () => string;
}

/** Android's screen densities and their scale against mdpi (1 dp = 1 px). */
export const ANDROID_DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
export type AndroidDensity = keyof typeof ANDROID_DENSITIES;

/** Adaptive icon layers are 108 dp square; the launcher shows the middle 72 dp, masked. */
const LAYER_DP = 108;
/** The icon older launchers show as it is. */
const LEGACY_DP = 48;
/** The Android 12+ splash icon: 288 dp, drawn at the highest density. */
const SPLASH_DP = 288;
const IOS_ICON_SIZE = 1024;
/** Cordova's launch storyboard takes one square image for every iPhone and iPad, centred and cropped. */
const IOS_LAUNCH_SIZE = 2732;

/** A square picture of `size` pixels drawn in a `view` × `view` coordinate box. */
function square(size: number, view: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;
}

const fill = (view: number) => `<rect width="${view}" height="${view}" fill="${BRAND.blue}"/>`;

/** The white emblem, `size` wide, centred in the box; its heartbeat line takes the theme colour. */
const centredEmblem = (view: number, size: number) =>
  emblem((view - size) / 2, (view - size) / 2, size, BRAND.white, BRAND.blue);

// The emblem's farthest corners lie 0.53 of its width from its centre: 52 dp keeps them inside the
// 66 dp circle that every launcher mask leaves whole, and 132 dp inside the splash icon's 192 dp one.
const FOREGROUND_EMBLEM_DP = 52;
const SPLASH_EMBLEM_DP = 132;

function androidLayerPaths(density: AndroidDensity) {
  const dir = `res/android/${density}`;
  return { foreground: `${dir}/foreground.png`, background: `${dir}/background.png`, src: `${dir}/icon.png` };
}

const ANDROID_SPLASH_ICON = "res/android/splash-icon.png";
const IOS_ICON = "res/ios/icon-1024.png";
const IOS_LAUNCH_IMAGE = "res/ios/Default@2x~universal~anyany.png";

export function deviceImages(): DeviceImage[] {
  const android = (Object.entries(ANDROID_DENSITIES) as [AndroidDensity, number][]).flatMap(
    ([density, scale]) => {
      const paths = androidLayerPaths(density);
      const layer = Math.round(LAYER_DP * scale);
      const legacy = Math.round(LEGACY_DP * scale);
      return [
        {
          path: paths.foreground,
          size: layer,
          opaque: false,
          svg: () => square(layer, LAYER_DP, centredEmblem(LAYER_DP, FOREGROUND_EMBLEM_DP)),
        },
        {
          path: paths.background,
          size: layer,
          opaque: true,
          svg: () => square(layer, LAYER_DP, fill(LAYER_DP)),
        },
        {
          path: paths.src,
          size: legacy,
          opaque: false,
          svg: () =>
            square(
              legacy,
              LEGACY_DP,
              `<rect width="${LEGACY_DP}" height="${LEGACY_DP}" rx="9" fill="${BRAND.blue}"/>${centredEmblem(LEGACY_DP, 28)}`,
            ),
        },
      ];
    },
  );
  const splash = SPLASH_DP * ANDROID_DENSITIES.xxxhdpi;
  return [
    ...android,
    {
      path: ANDROID_SPLASH_ICON,
      size: splash,
      opaque: false,
      svg: () => square(splash, SPLASH_DP, centredEmblem(SPLASH_DP, SPLASH_EMBLEM_DP)),
    },
    {
      // Full bleed: iOS rounds the corners itself.
      path: IOS_ICON,
      size: IOS_ICON_SIZE,
      opaque: true,
      svg: () => square(IOS_ICON_SIZE, 1024, fill(1024) + centredEmblem(1024, 500)),
    },
    {
      path: IOS_LAUNCH_IMAGE,
      size: IOS_LAUNCH_SIZE,
      opaque: true,
      svg: () =>
        square(IOS_LAUNCH_SIZE, IOS_LAUNCH_SIZE, fill(IOS_LAUNCH_SIZE) + centredEmblem(IOS_LAUNCH_SIZE, 520)),
    },
  ];
}

/** Draws every device image under `deviceDir`; returns the bytes written. */
export function writeDeviceImages(deviceDir: string): number {
  let bytes = 0;
  for (const image of deviceImages()) {
    const target = join(deviceDir, image.path);
    mkdirSync(dirname(target), { recursive: true });
    const png = encodePng(renderSvg(image.svg()));
    writeFileSync(target, png);
    bytes += png.length;
  }
  return bytes;
}
