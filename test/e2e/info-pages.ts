// Page objects of the event information screens for the browser tests: the shipped data, a data file
// served with changes, the tile server and every other outside address kept on this machine.
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, type Route } from "@playwright/test";
import { readAppSettings } from "../../config/app-settings";
import type { ConferenceDocument, MapPoint } from "../../src/providers/conference-document";

/** The settings the app under test was built with (the same environment builds and tests it). */
export const appSettings = readAppSettings(process.env);

export function shippedData(): ConferenceDocument {
  return JSON.parse(readFileSync(new URL("../../public/assets/data/data.json", import.meta.url), "utf8"));
}

/** The screen on top of the main stack, by its tag. */
export function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}[nav-shown]`).last();
}

/**
 * Answers every request for an outside address (anything but the app's own server) with a small
 * page, so nothing leaves the machine; returns the addresses asked for.
 */
export async function keepOutsideLocal(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(
    (url) => url.hostname !== "localhost" && url.hostname !== "127.0.0.1",
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<title>fuera</title>" });
    },
  );
  return asked;
}

/**
 * Leaves the app on the packaged data file, whatever a test serves there: the programme service,
 * which would hand out the server's programme in its place, gives no answer.
 */
export async function keepPackagedProgramme(page: Page): Promise<void> {
  await page.route("**/tarnel/programa", (route) => route.abort("internetdisconnected"));
}

/** Serves the shipped data file with some lists replaced. */
export async function serveData(page: Page, replace: Partial<ConferenceDocument>): Promise<void> {
  const body = JSON.stringify({ ...shippedData(), ...replace });
  await keepPackagedProgramme(page);
  await page.route("**/assets/data/data.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body }),
  );
}

// One plain grey tile, so tiles "load" without any outside server.
const GREY_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4+vQpAAWaAsq1UcUsAAAAAElFTkSuQmCC",
  "base64",
);

export type TileMode = "serve" | "fail" | "hold";

export interface TileServer {
  /** The z/x/y of every tile asked for. */
  readonly requested: { z: number; x: number; y: number }[];
  /** Lets held tiles through (as grey tiles). */
  release(): Promise<void>;
}

/** Stands in for the tile server of the build's tile address template. */
export async function routeTiles(page: Page, mode: TileMode): Promise<TileServer> {
  const template = appSettings.tileUrl;
  const pattern = new RegExp(
    `^${template
      .replace(/[.*+?^${}()|[\]\\]/g, "\\$&")
      .replace("\\{z\\}", "(?<z>\\d+)")
      .replace("\\{x\\}", "(?<x>\\d+)")
      .replace("\\{y\\}", "(?<y>\\d+)")
      .replace("\\{s\\}", "[a-z]")}`,
  );
  const requested: TileServer["requested"] = [];
  const held: Route[] = [];
  const serve = (route: Route) => route.fulfill({ status: 200, contentType: "image/png", body: GREY_TILE });
  await page.route(pattern, (route) => {
    const groups = pattern.exec(route.request().url())?.groups ?? {};
    requested.push({ z: Number(groups.z), x: Number(groups.x), y: Number(groups.y) });
    if (mode === "fail") return route.abort("internetdisconnected");
    if (mode === "hold") {
      held.push(route);
      return;
    }
    return serve(route);
  });
  return {
    requested,
    release: async () => {
      await Promise.all(held.splice(0).map((route) => serve(route).catch(() => {})));
    },
  };
}

/** The web-map tile (z/x/y) that holds a point. */
export function tileOf(point: Pick<MapPoint, "lat" | "lng">, z: number): { z: number; x: number; y: number } {
  const n = 2 ** z;
  const lat = (point.lat * Math.PI) / 180;
  return {
    z,
    x: Math.floor(((point.lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n),
  };
}

export async function openScreen(page: Page, address: string, tag: string): Promise<Locator> {
  await page.goto(address);
  const screen = shown(page, tag);
  await expect(screen).toBeVisible();
  return screen;
}

/** A value of the app's key-value store (IndexedDB "tarnel", object store "keyvalue"). */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tarnel");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("keyvalue").objectStore("keyvalue").get(k);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}
