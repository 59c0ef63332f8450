import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { readAppSettings } from "./config/app-settings.ts";
import { BUILD_TARGET } from "./config/build-target.ts";
import { cspRecordPlugin } from "./config/csp-record-plugin.ts";
import { deviceCspPlugin } from "./config/device-csp-plugin.ts";
import { deviceShellPlugin } from "./config/device-shell-plugin.ts";
import { precompressPlugin } from "./config/precompress-plugin.ts";

export default defineConfig(() => {
  const settings = readAppSettings(process.env);
  // The device build is the same app packaged into the Cordova shell: no service worker there (the
  // files are on the device already) and its content security policy sits in index.html.
  const forDevice = process.env.TARNEL_TARGET === "device";
  return {
    // Relative base: the same build runs from a web server and from the device's file system.
    base: "./",
    define: { __APP_SETTINGS__: JSON.stringify(settings), __SERVICE_WORKER__: JSON.stringify(!forDevice) },
    build: {
      // Older than the newest syntax on purpose: iOS below 16.4 cannot parse class static blocks.
      target: BUILD_TARGET,
      outDir: process.env.TARNEL_OUT_DIR ?? (forDevice ? "device/www" : "dist"),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      manifest: true,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    plugins: forDevice
      ? [
          deviceCspPlugin(settings),
          // `npm run build:device -- --local` sets this: a build for the local server on purpose.
          deviceShellPlugin(settings, { allowLocal: process.env.TARNEL_LOCAL_SERVICES === "1" }),
        ]
      : [
          // The server sends this build's policy as a header, and its files compressed.
          cspRecordPlugin(settings),
          precompressPlugin(),
          VitePWA({
            strategies: "injectManifest",
            srcDir: "src",
            filename: "sw.ts",
            // Registered by the app itself (src/app/service-worker.ts), after start-up.
            injectRegister: null,
            manifestFilename: "manifest.webmanifest",
            manifest: {
              name: "TARNEL",
              short_name: "Quillon Conf",
              // Without one the plugin copies package.json's, which is in English and meant for developers.
              description: "App del congreso TARNEL: programación, conferencistas, calificaciones y más.",
              start_url: "index.html",
              display: "standalone",
              icons: [{ src: "assets/img/appicon.png", sizes: "512x512", type: "image/png" }],
              background_color: "#387ef5",
              theme_color: "#387ef5",
              lang: "es",
            },
            // The icon is among the globbed files already; listed twice, the worker refuses to start.
            includeManifestIcons: false,
            injectManifest: {
              globPatterns: ["**/*.{js,css,html,json,png,svg,webmanifest}"],
              // Only Vite's own output carries a content hash in its name; the copied pictures and the
              // data file keep theirs across builds, so they need a revision or an update never arrives.
              dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
              maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
            },
          }),
        ],
  };
});
