/*
 * Follows an attendee's credits from the door scan to the certificate, its public verification
 * page and the organisers' workbook. `creditApp` fixes the app's clock, since the certificate
 * depends on the date, and `attend` creates attendance through the scan route itself. `readPdf`
 * opens the finished PDF again, so that the tests judge the text, links and QR code a reader would
 * get. Attendance has to be recorded before the credits or the certificate are asked for.
 */
import { fileURLToPath } from "node:url";
import jsQR from "jsqr";
import { getDocument, OPS } from "pdfjs-dist/legacy/build/pdf.mjs";
import readXlsxFile from "read-excel-file/node";
import { describe, expect, test } from "vitest";
import { buildTestApp, type TestApp, withSampleAttendees } from "../test/helper";
import { ATTENDANCE_PATH } from "./attendance";
import { CERTIFICATE_PATH, CREDITS_PATH, VERIFY_PATH } from "./credits";
import { ATTENDANCE_XLSX_PATH, RESULTS_PATH } from "./results";

const PROGRAMME = fileURLToPath(new URL("../../public/assets/data/data.json", import.meta.url));
/**
 * These must match the sample attendee with id 101, whose scans the tests record.
 */
const ANA = { personalemail: "ana.quintero@example.org", identification: "52123456" };
/**
 * Noon, in the event's zone, on the first day on which certificates are issued by default.
 */
const AFTER = new Date("2027-08-10T12:00:00-05:00");

async function creditApp(now: Date = AFTER, overrides = {}): Promise<TestApp> {
  return withSampleAttendees(await buildTestApp({ programmeFile: PROGRAMME, now: () => now, ...overrides }));
}

/**
 * Each scan is checked at once, so a failed preparation shows here and not as a wrong total later.
 * All scans carry the same time, yet sessions give different hours: the hours belong to the
 * session, not to the moment of the scan.
 */
async function attend(t: TestApp, personId: number, ...sessions: string[]) {
  for (const sesion of sessions) {
    const reply = await t.app.inject({
      method: "POST",
      url: ATTENDANCE_PATH,
      payload: { sesion, asistente: personId, hora: "2027-08-07T08:05:00-05:00" },
      headers: { authorization: `Bearer ${t.staffCode}` },
    });
    expect(reply.statusCode).toBe(200);
  }
}

const post = (t: TestApp, url: string, body: object) => t.app.inject({ method: "POST", url, payload: body });

interface ReadPdf {
  text: string;
  links: string[];
  qr: string | undefined;
}

/** The PDF's text, its link addresses and the text of the QR code drawn as its image. */
async function readPdf(bytes: Buffer): Promise<ReadPdf> {
  // pdf.js wants a plain Uint8Array, and the copy leaves the caller's buffer intact for later
  // checks of its bytes. Without offscreen canvas, images arrive as raw pixel data, which the loop
  // below reads.
  const pdf = await getDocument({ data: new Uint8Array(bytes), isOffscreenCanvasSupported: false }).promise;
  let text = "";
  const links: string[] = [];
  let qr: string | undefined;
  // pdf.js numbers pages from 1, so the last page is `numPages` itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const content = await page.getTextContent();
    // The content can include marks that carry no text; these have no `str` and count as empty.
    text += `${content.items.map((item) => ("str" in item ? item.str : "")).join(" ")}\n`;
    for (const annotation of await page.getAnnotations()) if (annotation.url) links.push(annotation.url);
    const operators = await page.getOperatorList();
    // `fnArray` and `argsArray` run in parallel: the arguments of operator i are at the same
    // index.
    for (const [i, fn] of operators.fnArray.entries()) {
      if (fn !== OPS.paintImageXObject) continue;
      // The operator's first argument is the name of the image. The callback form of `get` waits
      // until that image has been decoded.
      const image = await new Promise<{ width: number; height: number; data: Uint8ClampedArray }>((resolve) =>
        page.objs.get(operators.argsArray[i][0], resolve),
      );
      const pixels = image.width * image.height;
      const rgba = new Uint8ClampedArray(pixels * 4);
      // The number of bytes per pixel tells the layout: 100 pixels in 300 bytes are 3 channels, in
      // 100 bytes a single grey one.
      const channels = image.data.length / pixels;
      for (let p = 0; p < pixels; p++) {
        // jsQR reads RGBA. A grey value is copied to red, green and blue, while colour images keep
        // their first three channels; alpha is then set to opaque.
        for (let c = 0; c < 3; c++) rgba[p * 4 + c] = image.data[p * channels + (channels === 1 ? 0 : c)];
        rgba[p * 4 + 3] = 255;
      }
      // An image without a readable QR code leaves the earlier result in place, so a logo drawn
      // after the code does not erase it.
      qr = jsQR(rgba, image.width, image.height)?.data ?? qr;
    }
  }
  return { text, links, qr };
}

describe("Mis créditos", () => {
  test("lists the sessions attended with their hours and the total; a wrong identification learns nothing", async () => {
    const t = await creditApp();
    // Scanned as 3, 4, 1 but expected back as 1, 3, 4, so the list does not follow the order of
    // the scans. Session 1 is listed although it gives 0 hours: 0 + 0.75 + 0.75 = 1.5.
    await attend(t, 101, "3", "4", "1");
    const reply = await post(t, CREDITS_PATH, ANA);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-store");
    const body = reply.json();
    expect(body).toMatchObject({
      nombre: "Ana María Quintero Ruiz",
      total: 1.5,
      certificadoDesde: "2027-08-10",
      certificadoDisponible: true,
    });
    expect(body.sesiones.map((s: { id: string; horas: number }) => [s.id, s.horas])).toEqual([
      ["1", 0],
      ["3", 0.75],
      ["4", 0.75],
    ]);
    // One digit off, and below it an unknown address: both get the same 401, so the status does
    // not tell which of the two was wrong.
    expect((await post(t, CREDITS_PATH, { ...ANA, identification: "52123457" })).statusCode).toBe(401);
    expect((await post(t, CREDITS_PATH, { ...ANA, personalemail: "nobody@example.org" })).statusCode).toBe(
      401,
    );
  });

  test("the certificate is refused with 403 and its date before the day after the congress, in the event's zone", async () => {
    // 23:30 on the last day in Bogotá is already the next day in UTC.
    const t = await creditApp(new Date("2027-08-10T04:30:00Z"));
    await attend(t, 101, "3");
    // The credits can be seen before the certificate is available; only the flag says that it is
    // too early.
    expect((await post(t, CREDITS_PATH, ANA)).json()).toMatchObject({ certificadoDisponible: false });
    const reply = await post(t, CERTIFICATE_PATH, ANA);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ desde: "2027-08-10" });
  });

  test("TARNEL_CERTIFICATES_FROM moves the first day of issue", async () => {
    // The clock stands before the congress, but after the configured first day, so the certificate
    // is issued.
    const t = await creditApp(new Date("2027-08-01T12:00:00-05:00"), { certificatesFrom: "2027-07-01" });
    await attend(t, 101, "3");
    expect((await post(t, CERTIFICATE_PATH, ANA)).statusCode).toBe(200);
  });

  test("ten requests a minute from one address are the limit", async () => {
    // The limit is lowered to 3 to keep the test short. Three wrong identifications use it up on
    // the credits route; the fourth request is correct and goes to the certificate route, and is
    // still refused, so the two share one allowance.
    const t = await creditApp(AFTER, { loginLimit: { limit: 3, windowMs: 60_000 } });
    for (let i = 0; i < 3; i++) await post(t, CREDITS_PATH, { ...ANA, identification: String(i) });
    const reply = await post(t, CERTIFICATE_PATH, ANA);
    expect(reply.statusCode).toBe(429);
    expect(reply.headers["retry-after"]).toBeDefined();
  });
});

describe("the certificate", () => {
  test("prints name, congress, hours, sessions and a code whose link and QR code verify it; never the identification", async () => {
    const t = await creditApp();
    // Three sessions of 0.75 hours make 2.25, printed with a decimal comma as "2,25".
    await attend(t, 101, "3", "4", "17");
    const reply = await post(t, CERTIFICATE_PATH, ANA);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/pdf");
    const pdf = await readPdf(reply.rawPayload);
    expect(pdf.text).toContain("Certificado de asistencia");
    expect(pdf.text).toContain("TARNEL, Congreso de Actualización Médica");
    expect(pdf.text).toContain("del 7 al 9 de agosto de 2027");
    expect(pdf.text).toContain("Ana María Quintero Ruiz");
    expect(pdf.text).toContain("2,25 horas");
    expect(pdf.text).toContain("Expedido el 10 de agosto de 2027");
    // The letters I, L, O and U are not in the code's alphabet. The first group has five
    // characters and the five after it have one to five.
    const code = /[0-9A-HJKMNP-TV-Z]{5}(?:-[0-9A-HJKMNP-TV-Z]{1,5}){5}/.exec(pdf.text)?.[0];
    expect(code).toBeDefined();
    const address = `http://localhost:80${VERIFY_PATH}/${code}`;
    // `URL` drops port 80, the default for http, so the link reads without it; the QR code holds
    // the address exactly as written.
    expect(pdf.links).toContain(new URL(address).href);
    expect(pdf.qr).toBe(address);
    expect(pdf.text).not.toContain("52123456");
    // The check above covers the text drawn on the pages; this one also covers whatever the file
    // stores uncompressed, such as its metadata.
    expect(reply.rawPayload.includes("52123456")).toBe(false);

    const page = await t.app.inject({ method: "GET", url: new URL(address).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Certificado válido");
    expect(page.body).toContain("Ana María Quintero Ruiz");
    expect(page.body).toContain("2,25 horas");
    expect(page.body).not.toContain("52123456");
    // Typed from paper: lower case and without its dashes.
    const typed = await t.app.inject({
      method: "GET",
      url: `${VERIFY_PATH}/${code!.replace(/-/g, "").toLowerCase()}`,
    });
    expect(typed.body).toContain("Certificado válido");
  });

  test("the same attendance gives the same code; a changed one gives a new code, and the old still verifies what it printed", async () => {
    const t = await creditApp();
    await attend(t, 101, "3");
    // Every call requests a fresh certificate and reads the code from its text, so equal results
    // mean that the code was not made anew.
    const codeOf = async () =>
      /[0-9A-Z]{5}(?:-[0-9A-Z]{1,5}){5}/.exec(
        (await readPdf((await post(t, CERTIFICATE_PATH, ANA)).rawPayload)).text,
      )?.[0];
    const first = await codeOf();
    expect(await codeOf()).toBe(first);
    await attend(t, 101, "4");
    const second = await codeOf();
    expect(second).not.toBe(first);
    // The attendee now has two sessions, 1.5 hours, but the first code must still show the 0,75 it
    // was issued with.
    const old = await t.app.inject({ method: "GET", url: `${VERIFY_PATH}/${first}` });
    expect(old.body).toContain("0,75 horas");
  });

  // A plausible code that was never issued, a malformed one and an overlong one all end on the
  // same 404 page, rather than in an error.
  test.each(["0000000000000000000000000A", "not-a-code", "0".repeat(90)])(
    "a made-up code %s is not valid",
    async (code) => {
      const t = await creditApp();
      const page = await t.app.inject({ method: "GET", url: `${VERIFY_PATH}/${code}` });
      expect(page.statusCode).toBe(404);
      expect(page.body).toContain("Certificado no válido");
    },
  );
});

describe("the organisers' attendance", () => {
  test("the results page counts each session's attendees and the workbook gives hours per attendee", async () => {
    const t = await creditApp();
    await attend(t, 101, "3", "4");
    await attend(t, 102, "3");
    const auth = { authorization: `Basic ${Buffer.from(`x:${t.password}`).toString("base64")}` };
    expect((await t.app.inject({ method: "GET", url: ATTENDANCE_XLSX_PATH })).statusCode).toBe(401);
    const page = await t.app.inject({ method: "GET", url: RESULTS_PATH, headers: auth });
    expect(page.body).toContain("<h2>Asistencia</h2>");
    // Session 3 is the one both attendees were scanned at, so its row must show 2; session 4 has
    // one.
    expect(page.body).toMatch(/Dermatoscopia[^<]*<\/th><td>[^<]*<\/td><td class="number">2<\/td>/);
    const workbook = await t.app.inject({ method: "GET", url: ATTENDANCE_XLSX_PATH, headers: auth });
    expect(workbook.statusCode).toBe(200);
    const sheets = await readXlsxFile(workbook.rawPayload);
    const totals = sheets[0].data;
    expect(totals[0]).toEqual(["PersonId", "Nombres", "Apellidos", "Correo", "Sesiones", "Horas"]);
    expect(totals.slice(1)).toEqual([
      [101, "Ana María", "Quintero Ruiz", "ana.quintero@example.org", 2, 1.5],
      [102, "Julián", "Restrepo", "julian.restrepo@example.org", 1, 0.75],
    ]);
    // One heading row and three scans: person 101 at two sessions and person 102 at one.
    expect(sheets[1].data).toHaveLength(4);
  });
});
