import { defineConfig } from "vite";
import { readAppSettings } from "./config/app-settings.ts";

export default defineConfig(() => {
  const settings = readAppSettings(process.env);
  return {
    // Relative base: the same build runs from a web server and from the device's file system.
    base: "./",
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: "es2022",
      outDir: process.env.TARNEL_OUT_DIR ?? "dist",
      assetsInlineLimit: 0,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
