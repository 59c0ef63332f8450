// The door scanner against the real services, reading a sample attendee's badge through Chromium's
// fake camera: registered once, "Ya registrado" when read again, and kept offline across a reload.
import { expect, test } from "@playwright/test";
import { chromiumPath } from "../../scripts/chromium-path.mjs";
import { attendanceAt, chooseSession, enterStaffCode, scanResult } from "./attendance-pages";
import { qrVideoFile } from "./fake-camera";

// Ana María Quintero Ruiz's badge, as the profile screen draws it.
const badge = qrVideoFile("'1001'", "badge-1001");

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${badge}`,
    ],
  },
});

test.describe.configure({ mode: "serial" });

test("a badge shown to the camera is registered once, and read again later is already registered", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto("./#/asistencia");
  await expect(page.locator("page-attendance ui-title")).toHaveText("Registro de asistencia");
  await enterStaffCode(page, "not the code");
  await expect(page.getByRole("alert")).toHaveText("Código del personal incorrecto.");
  await enterStaffCode(page);
  await chooseSession(page, "3");
  await expect(scanResult(page)).toHaveText("Registrado: Ana María Quintero Ruiz", { timeout: 15_000 });
  expect(attendanceAt("3")).toEqual([{ person_id: 1001 }]);
  // Still in front of the camera, the badge is sent again only once 10 s have passed.
  await expect(scanResult(page)).toHaveText("Ya registrado", { timeout: 20_000 });
  expect(attendanceAt("3")).toEqual([{ person_id: 1001 }]);
});

test("offline, the scan is queued, survives a reload and reaches the service once when back online", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto("./#/asistencia");
  await enterStaffCode(page);
  await context.setOffline(true);
  await chooseSession(page, "4");
  await expect(scanResult(page)).toHaveText("Registrado (sin conexión)", { timeout: 15_000 });
  await expect(page.getByText("Pendientes de envío: 1")).toBeVisible();
  expect(attendanceAt("4")).toEqual([]);

  // The service stays out of reach while the app reloads.
  await page.route("**/tarnel/asistencia", (route) => route.abort("internetdisconnected"));
  await context.setOffline(false);
  await page.reload();
  await enterStaffCode(page);
  await chooseSession(page, "5");
  await expect(page.getByText(/Pendientes de envío: [12]/)).toBeVisible();
  expect(attendanceAt("4")).toEqual([]);

  // The connection comes back: the browser says so, and the waiting scans go at once.
  const stored: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith("/tarnel/asistencia") && response.status() === 200) {
      stored.push((JSON.parse(response.request().postData() ?? "{}") as { sesion: string }).sesion);
    }
  });
  await page.unroute("**/tarnel/asistencia");
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => attendanceAt("4"), { timeout: 10_000 }).toEqual([{ person_id: 1001 }]);
  await expect(page.getByText(/Pendientes de envío/)).toBeHidden();
  expect(attendanceAt("4")).toEqual([{ person_id: 1001 }]);
  expect(stored.filter((sesion) => sesion === "4")).toEqual(["4"]);
});
