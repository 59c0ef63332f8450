// Page objects of the attendee account screens for the browser tests: login with a routed
// directory, the side menus, the profile's rows and QR code, and what the device keeps.
import { expect, type Locator, type Page, type Request } from "@playwright/test";
import jsQR from "jsqr";

/**
 * `logIn` types this record's PersonalEmail and Identification, and `acceptedAnswer` sends the
 * whole record back by default, so both sides of a login agree.
 */
export const ATTENDEE = {
  PersonId: 57,
  Names: "Ana María",
  Surnames: "Pérez Gil",
  PersonalEmail: "ana.perez@example.org",
  Cell: "3001234567",
  Job: "Médica internista",
  Identification: "1020304050",
  FullName: "Ana María Pérez Gil",
};

/**
 * "abort" stands for a connection that fails with no HTTP response at all, unlike an error status,
 * which still carries a body.
 */
export type DirectoryAnswer = { status: number; body: string } | "abort";

/** Answers every login request with `answer` and records the requests. */
export async function routeDirectory(page: Page, answer: DirectoryAnswer): Promise<Request[]> {
  // The caller gets this same array, so requests made after the return still appear in it. Route
  // before the login is submitted, or its request goes past the handler.
  const requests: Request[] = [];
  await page.route("**/api/PersonRequest?*", async (route) => {
    requests.push(route.request());
    if (answer === "abort") await route.abort("connectionrefused");
    else await route.fulfill({ status: answer.status, contentType: "application/json", body: answer.body });
  });
  return requests;
}

export function acceptedAnswer(record: object = ATTENDEE): DirectoryAnswer {
  return { status: 200, body: JSON.stringify({ Result: record }) };
}

/** The screen on top of the main stack, by its tag. */
export function screen(page: Page, tag: string): Locator {
  // Several screens may carry the mark at once; the last in document order is taken.
  return page.locator(`${tag}[nav-shown]`).last();
}

export function loggedInMenu(page: Page): Locator {
  return page.locator("nav#loggedInMenu");
}

export function loggedOutMenu(page: Page): Locator {
  return page.locator("nav#loggedOutMenu");
}

export async function openLogin(page: Page): Promise<Locator> {
  await page.goto("./#/login");
  const login = screen(page, "page-login");
  await expect(login.getByRole("heading", { name: "Login" }).or(login.getByText("Login"))).toBeVisible();
  return login;
}

/**
 * Expects the login screen to be showing already and returns right after the click, without
 * awaiting the outcome, so callers wait for whatever they expect next.
 */
export async function logIn(page: Page, email: string, identification: string): Promise<void> {
  const login = screen(page, "page-login");
  await login.getByLabel("Correo").fill(email);
  await login.getByLabel("Identificación").fill(identification);
  await login.getByRole("button", { name: "Ingresar" }).click();
}

/** The texts of the profile's six rows. */
export function profileRows(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements: it reads the rows present at that moment and gives
  // an empty list if there are none.
  return screen(page, "page-qr")
    .locator("ui-item")
    .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ""));
}

/** Reads the QR picture's pixels in the page and decodes them here. */
export async function decodeQr(page: Page): Promise<string | undefined> {
  const image = screen(page, "page-qr").getByRole("img", { name: "Código QR de asistente" });
  // Holds until the picture has its generated SVG as source; reading earlier could find an image
  // with nothing to draw.
  await expect(image).toHaveAttribute("src", /^data:image\/svg\+xml/);
  const pixels = await image.evaluate(async (img: HTMLImageElement) => {
    // Drawing an image that has not finished loading would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement("canvas");
    // The SVG is scaled to a fixed square, and the same 400 by 400 goes to jsQR, which needs width
    // × height × 4 values: 640,000 here.
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0, 400, 400);
    return Array.from(context.getImageData(0, 0, 400, 400).data);
  });
  // jsQR gives null when it finds no code, which becomes undefined here.
  return jsQR(Uint8ClampedArray.from(pixels), 400, 400)?.data;
}

/** Everything the page keeps in localStorage and IndexedDB, as one text to search. */
export function deviceContents(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: unknown[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key));
    }
    const readDatabase = (name: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current one, so reading
        // triggers no upgrade.
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const names = [...db.objectStoreNames];
          // A transaction over an empty list of stores throws, so a database without stores
          // answers early with nothing.
          if (names.length === 0) return resolve([]);
          const tx = db.transaction(names, "readonly");
          const found: unknown[] = [];
          for (const storeName of names) {
            const store = tx.objectStore(storeName);
            store.getAllKeys().onsuccess = (event) => found.push((event.target as IDBRequest).result);
            store.getAll().onsuccess = (event) => found.push((event.target as IDBRequest).result);
          }
          // The transaction completes only after every request in it has succeeded, so `found`
          // then holds the keys and values of all the stores.
          tx.oncomplete = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            resolve(found);
          };
        };
      });
    for (const info of await indexedDB.databases()) {
      if (info.name) parts.push(info.name, await readDatabase(info.name));
    }
    return JSON.stringify(parts);
  });
}

/** The keys that the app's key-value store holds, with their values. */
export function storedValues(page: Page): Promise<Record<string, unknown>> {
  // Call it once the app has created its store: opening a missing database would make an empty
  // one, with no "keyvalue" to read.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open("tarnel");
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction("keyvalue", "readonly");
          const store = tx.objectStore("keyvalue");
          const keys = store.getAllKeys();
          const values = store.getAll();
          tx.oncomplete = () => {
            db.close();
            // Both lists come in ascending key order from the same transaction, so position i in
            // one matches position i in the other.
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          };
        };
      }),
  );
}
