// The browser build's web app manifest: the app's name, start address, display and colours, and the
// pictures that launchers and install dialogs show. The image script draws every picture named here.

export interface ManifestPicture {
  readonly src: string;
  readonly sizes: string;
  readonly type: "image/png";
  readonly purpose?: "any" | "maskable";
  readonly form_factor?: "narrow" | "wide";
  readonly label?: string;
}

export const manifestIcons: readonly ManifestPicture[] = [
  { src: "assets/img/appicon.png", sizes: "512x512", type: "image/png" },
  { src: "assets/img/appicon-192.png", sizes: "192x192", type: "image/png" },
  // Launchers cut this one to their own shape (circle, squircle); its emblem keeps to the safe zone.
  { src: "assets/img/appicon-maskable.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

export const manifestScreenshots: readonly ManifestPicture[] = [
  {
    src: "assets/img/screenshots/narrow.png",
    sizes: "540x1170",
    type: "image/png",
    form_factor: "narrow",
    label: "Inicio: programa, conferencistas, calificación y patrocinadores",
  },
  {
    src: "assets/img/screenshots/wide.png",
    sizes: "1280x800",
    type: "image/png",
    form_factor: "wide",
    label: "Inicio con el menú al lado",
  },
];

/** iOS takes its home-screen icon from the page, not from the manifest. */
export const APPLE_TOUCH_ICON = { src: "assets/img/apple-touch-icon.png", sizes: "180x180" } as const;

export const webManifest = {
  name: "TARNEL",
  short_name: "Quillon Conf",
  // Without one the plugin copies package.json's, which is in English and meant for developers.
  description: "App del congreso TARNEL: programación, conferencistas, calificaciones y más.",
  start_url: "index.html",
  display: "standalone" as const,
  icons: manifestIcons,
  screenshots: manifestScreenshots,
  // The door staff open the scanner from the installed app's icon; attendees never see it in a menu.
  shortcuts: [{ name: "Registro de asistencia", short_name: "Asistencia", url: "index.html#/asistencia" }],
  background_color: "#387ef5",
  theme_color: "#387ef5",
  lang: "es",
};
