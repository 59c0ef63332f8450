import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { readAppSettings } from "./config/app-settings.ts";
import { BUILD_TARGET } from "./config/build-target.ts";
import { chunkGroups } from "./config/chunk-groups.ts";
import { compileHintBanner } from "./config/compile-hints.ts";
import { cspRecordPlugin } from "./config/csp-record-plugin.ts";
import { deferredManifestPlugin, WEB_MANIFEST_FILE } from "./config/deferred-manifest-plugin.ts";
import { deviceCspPlugin } from "./config/device-csp-plugin.ts";
import { deviceShellPlugin } from "./config/device-shell-plugin.ts";
import { inlineIconPlugin } from "./config/inline-icon-plugin.ts";
import { openingPreloadPlugin } from "./config/opening-preload-plugin.ts";
import { precacheOrderPlugin } from "./config/precache-order.ts";
import { precompressPlugin } from "./config/precompress-plugin.ts";
import { shellModulesPlugin } from "./config/shell-modules-plugin.ts";
import { readStartUpPlan } from "./config/start-up-plan.ts";
import { themeStylePlugin } from "./config/theme-style-plugin.ts";
import { webManifest } from "./config/web-manifest.ts";
import * as startUpPlan from "./src/app/start-up-plan.ts";

/** The app's start-up plan, beside its screen registry: what each screen opens with, and in which file. */
const plan = readStartUpPlan(startUpPlan, fileURLToPath(new URL("./src/app/", import.meta.url)));

export default defineConfig(() => {
  const settings = readAppSettings(process.env);
  // The device build is the same app packaged into the Cordova shell: no service worker there (the
  // files are on the device already) and its content security policy sits in index.html.
  const forDevice = process.env.TARNEL_TARGET === "device";
  // Both builds start the opening screen's files from the page's head; their policies let that one
  // inline script run. It comes before the policy plugins: they ask for its hash.
  const openingPreload = openingPreloadPlugin(plan);
  const groups = chunkGroups(plan);
  const precache = precacheOrderPlugin();
  const scriptSources = () => openingPreload.api.scriptSources();
  return {
    // Relative base: the same build runs from a web server and from the device's file system.
    base: "./",
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __SERVICE_WORKER__: JSON.stringify(!forDevice),
      __WEB_MANIFEST__: JSON.stringify(forDevice ? "" : `./${WEB_MANIFEST_FILE}`),
    },
    build: {
      // Older than the newest syntax on purpose: iOS below 16.4 cannot parse class static blocks.
      target: BUILD_TARGET,
      outDir: process.env.TARNEL_OUT_DIR ?? (forDevice ? "device/www" : "dist"),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      manifest: true,
      // The page's head script preloads the opening screens' chunks (config/opening-preload-plugin.ts);
      // the screens opened later find their shared chunks loaded already (the framework fetches them
      // once the first screen is up, the service worker precaches them). Vite's own preloading of each
      // dynamic import's chunks would cost the first load more than it saves there.
      modulePreload: false,
      rolldownOptions: {
        output: {
          // After minification, which would drop the comment (config/compile-hints.ts).
          postBanner: compileHintBanner,
          // The shared modules of the screens in two files, so a screen's code arrives in one round trip
          // (config/chunk-groups.ts). The first two keep everything the entry loads in two files, the
          // framework's and the app's: without them the bundler cuts the app shell into pieces once any
          // group is set.
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: "framework", tags: ["$initial" as const], test: groups.inFramework, priority: 3 },
              { name: "shell", tags: ["$initial" as const], priority: 2 },
              { name: groups.groupOf, debugName: "screens", minShareCount: 2, priority: 1 },
              // The slides library apart from its screen's code, so the worker can fetch it last.
              { name: "swiper", test: /[\\/]node_modules[\\/]swiper[\\/]/, priority: 3 },
            ],
          },
        },
      },
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    plugins: forDevice
      ? [
          shellModulesPlugin(plan),
          themeStylePlugin(),
          inlineIconPlugin(),
          openingPreload,
          deviceCspPlugin(settings, scriptSources),
          // `npm run build:device -- --local` sets this: a build for the local server on purpose.
          deviceShellPlugin(settings, { allowLocal: process.env.TARNEL_LOCAL_SERVICES === "1" }),
        ]
      : [
          shellModulesPlugin(plan),
          themeStylePlugin(),
          inlineIconPlugin(),
          openingPreload,
          // The server sends this build's policy as a header, and its files compressed.
          cspRecordPlugin(settings, scriptSources),
          precompressPlugin(),
          precache,
          VitePWA({
            strategies: "injectManifest",
            srcDir: "src",
            filename: "sw.ts",
            // Registered by the app itself (src/app/service-worker.ts), after start-up.
            injectRegister: null,
            manifestFilename: WEB_MANIFEST_FILE,
            manifest: {
              ...webManifest,
              icons: [...webManifest.icons],
              screenshots: [...webManifest.screenshots],
            },
            // The icons are among the globbed files already; listed twice, the worker refuses to start.
            includeManifestIcons: false,
            injectManifest: {
              // The app registers the worker as a classic script: built as one, it needs no module
              // bundling option (whose old name Vite warns about).
              rollupFormat: "iife",
              globPatterns: ["**/*.{js,css,html,json,png,svg,webmanifest}"],
              // Only install dialogs show the manifest's screenshots, and only online.
              globIgnores: ["**/node_modules/**", "assets/img/screenshots/**", "assets/data/*.ids.json"],
              // Only Vite's own output carries a content hash in its name; the copied pictures and the
              // data file keep theirs across builds, so they need a revision or an update never arrives.
              dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
              maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
              // The worker fetches them in this order: what every screen needs first, pictures last.
              manifestTransforms: [
                async (entries) => ({ manifest: precache.api.order(entries), warnings: [] }),
              ],
            },
          }),
          deferredManifestPlugin(),
        ],
  };
});
