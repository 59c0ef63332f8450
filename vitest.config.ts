/*
 * Runs the unit tests in Node on top of the app's Vite config.
 */
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

/**
 * mergeConfig rejects config functions, so viteConfig is called first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts", "config/**/*.test.ts"],
      environment: "node",
      restoreMocks: true,
    },
  }),
);
