// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryQrRenderer } from "../../platform/memory/qr";
import type { QrRenderer } from "../../platform/qr";
import { QrPage } from "./qr";

/**
 * `PersonId` and `Cell` are numbers, so the rows also show that values which aren't strings are
 * turned into text. `Identification` is here only to be proven absent from the page.
 */
const RECORD = {
  PersonId: 57,
  Names: "Ana María",
  Surnames: "Pérez Gil",
  PersonalEmail: "ana@example.org",
  Cell: 3001234567,
  Job: "Médica",
  Identification: "1020304050",
};

/**
 * Storage and renderer are set before the page is appended, because the first update already asks
 * for a code. With no record yet, that request is for the two apostrophes alone. Passing `load:
 * false` leaves the call of `pageDidLoad` to the test.
 */
async function mountQr(
  stored: Record<string, unknown>,
  qrRenderer: QrRenderer = new MemoryQrRenderer(),
  { load = true } = {},
) {
  const storage = new MemoryKeyValueStore(stored);
  const page = new QrPage();
  page.storage = storage;
  page.qrRenderer = qrRenderer;
  document.body.append(page);
  // The stack calls the first-load hook once the screen has drawn itself.
  await page.updateComplete;
  if (load) page.pageDidLoad();
  const root = page.shadowRoot!;
  const rows = () => [...root.querySelectorAll("ui-item")].map((item) => item.textContent ?? "");
  const qr = () => root.querySelector<HTMLImageElement>("img.qr")!;
  /** Lets the store's answer and the drawing arrive. */
  const settle = async () => {
    // The timer lets the store's promise and the updates it sets off run; the page's `updated`
    // then requests the new code, whose address causes one more redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateComplete;
  };
  return { page, storage, rows, qr, settle };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("QrPage", () => {
  test("shows the six values without labels in order and the code of the id between apostrophes", async () => {
    const renderer = new MemoryQrRenderer();
    const { rows, qr, settle } = await mountQr({ username: RECORD }, renderer);
    await settle();
    expect(rows()).toEqual(["57", "Ana María", "Pérez Gil", "ana@example.org", "3001234567", "Médica"]);
    // The last request is taken because the first one, from before the record arrived, was for the
    // empty code.
    expect(renderer.requests.at(-1)).toEqual({ text: "'57'", size: 200 });
    expect(qr().getAttribute("src")).toBe(MemoryQrRenderer.addressOf("'57'", 200));
    expect(qr().alt).toBe("Código QR de asistente");
  });

  test("the page is shown at once, with empty rows and the two apostrophes, before the record arrives", async () => {
    const renderer = new MemoryQrRenderer();
    const { rows, page, settle } = await mountQr({ username: RECORD }, renderer, { load: false });
    page.pageDidLoad();
    // Nothing is awaited since `pageDidLoad`, so the store's answer cannot have been handled yet,
    // even if it is already there.
    expect(page.userInfo).toBeUndefined();
    expect(rows()).toEqual(["", "", "", "", "", ""]);
    expect(renderer.requests).toEqual([{ text: "''", size: 200 }]);
    await settle();
    expect(page.userInfo).toEqual(RECORD);
    expect(renderer.requests.map((r) => r.text)).toEqual(["''", "'57'"]);
  });

  test("the stored identification is not shown", async () => {
    const { page, settle } = await mountQr({ username: RECORD });
    await settle();
    expect(page.shadowRoot!.textContent).not.toContain(RECORD.Identification);
  });

  test("a record without Names leaves the second row empty and keeps the others", async () => {
    // One member is missing and another is null; both must give an empty row in its own place,
    // without moving the later rows up.
    const { Names: _n, ...withoutNames } = RECORD;
    const { rows, settle } = await mountQr({ username: { ...withoutNames, Job: null } });
    await settle();
    expect(rows()).toEqual(["57", "", "Pérez Gil", "ana@example.org", "3001234567", ""]);
  });

  // `isRecordObject` has to turn down the text and the list too, so no field is set. The code's
  // text then stays as it was, and `updated` doesn't ask for a second drawing: one request in all.
  test.each([
    ["nothing stored", {}],
    ["a text user name", { username: "juanito" }],
    ["a list", { username: [RECORD] }],
  ])("%s: empty rows and the code of the two apostrophes alone", async (_name, stored) => {
    const renderer = new MemoryQrRenderer();
    const { rows, qr, settle } = await mountQr(stored, renderer);
    await settle();
    expect(rows()).toEqual(["", "", "", "", "", ""]);
    expect(renderer.requests.map((r) => r.text)).toEqual(["''"]);
    expect(qr().getAttribute("src")).toBe(MemoryQrRenderer.addressOf("''", 200));
  });

  test("a store that cannot be read leaves the rows empty and says so in the log only", async () => {
    // The mock keeps the expected message out of the test output and counts it.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const storage = new MemoryKeyValueStore({ username: RECORD });
    // Has to be set before `pageDidLoad`, which reads the store once and doesn't try again.
    storage.state = "failing";
    const page = new QrPage();
    page.storage = storage;
    page.qrRenderer = new MemoryQrRenderer();
    document.body.append(page);
    page.pageDidLoad();
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateComplete;
    expect([...page.shadowRoot!.querySelectorAll("ui-item")].map((i) => i.textContent)).toEqual([
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
    expect(log).toHaveBeenCalledOnce();
  });

  test("a slow drawing of the empty code does not replace the code of the id", async () => {
    // Holds the resolver of each drawing under its text, so the test decides which one finishes
    // first.
    const pending = new Map<string, (address: string) => void>();
    const slow: QrRenderer = {
      render: (text) => new Promise((resolve) => pending.set(text, resolve)),
    };
    const { qr, settle, page } = await mountQr({ username: RECORD }, slow);
    await settle();
    expect([...pending.keys()]).toEqual(["''", "'57'"]);
    pending.get("'57'")!("data:,57");
    await settle();
    // The older drawing finishes last. Its text `''` no longer equals the requested `'57'`, so the
    // page drops the address and keeps `data:,57`.
    pending.get("''")!("data:,empty");
    await settle();
    await page.updateComplete;
    expect(qr().getAttribute("src")).toBe("data:,57");
  });
});
