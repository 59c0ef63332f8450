// Puts the content security policy into the device build's index.html, where no server sends headers.
import type { Plugin } from "vite";
import type { AppSettings } from "../src/settings";
import { contentSecurityPolicy } from "./csp.ts";

export function deviceCspPlugin(settings: AppSettings): Plugin {
  const policy = contentSecurityPolicy(settings, { device: true })
    // Cordova's bridge talks to the native side through the gap: scheme on iOS.
    .replace("default-src 'self'", "default-src 'self' gap:");
  return {
    name: "tarnel-device-csp",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
        { tag: "script", attrs: { src: "cordova.js" }, injectTo: "head" },
      ],
    },
  };
}
