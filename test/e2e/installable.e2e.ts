// The browser build as an installable web app: its manifest, Chromium's installability check with the
// service worker running, and the content security policy that the server sends with the page.
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { contentSecurityPolicy } from "../../config/csp";
import { chromiumPath } from "../../scripts/chromium-path.mjs";
import { appSettings, keepOutsideLocal, routeTiles } from "./info-pages";
import { shown } from "./shell-pages";

test.describe("installing the app", () => {
  // Allows service workers for this group, whatever the shared configuration says.
  test.use({ serviceWorkers: "allow" });

  test("the page links the manifest, which Chromium reads as given", async ({ page }) => {
    await page.goto("./");
    await expect(shown(page, "page-home")).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBe("./manifest.webmanifest");
    // The link is relative, so it is resolved against the page's address before the request is
    // made.
    const response = await page.request.get(new URL(href ?? "", page.url()).href);
    expect(response.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = await response.json();
    // toMatchObject passes over keys that aren't listed here; icons and screenshots get their own
    // checks below.
    expect(manifest).toMatchObject({
      name: "TARNEL",
      short_name: "Quillon Conf",
      start_url: "index.html",
      display: "standalone",
      background_color: "#387ef5",
      theme_color: "#387ef5",
      // The app speaks Spanish, its install prompt too.
      lang: "es",
      description: "App del congreso TARNEL: programación, conferencistas, calificaciones y más.",
    });
    expect(manifest.icons).toEqual([
      { src: "assets/img/appicon.png", sizes: "512x512", type: "image/png" },
      { src: "assets/img/appicon-192.png", sizes: "192x192", type: "image/png" },
      { src: "assets/img/appicon-maskable.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
    expect(manifest.screenshots.map((s: { form_factor: string }) => s.form_factor)).toEqual([
      "narrow",
      "wide",
    ]);
    // Every picture arrives and is of the size it is named with; the page's head names the Apple icon.
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    // The Apple icon joins the list in the same shape, so one check covers it together with the
    // manifest's pictures.
    const pictures = [...manifest.icons, ...manifest.screenshots, { src: appleIcon, sizes: "180x180" }];
    const sizes = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                // Loading inside the page resolves the relative addresses as the app itself would.
                // Promise.all keeps the order of the sources, so each result lines up with its
                // expected size.
                const img = new Image();
                // The natural size is that of the file and not of any drawing, for example
                // "192x192", the same form as the manifest's sizes.
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                // Resolving here instead of rejecting lets the other pictures finish, and the
                // comparison then shows which one is missing by its place in the list.
                img.onerror = () => resolve("not loaded");
                img.src = src;
              }),
          ),
        ),
      pictures.map((p: { src: string }) => p.src),
    );
    expect(sizes).toEqual(pictures.map((p: { sizes: string }) => p.sizes));
  });

  test("Chromium finds nothing that keeps the app from being installed", async ({ baseURL }) => {
    // A test's own context is an incognito one, where nothing installs: this needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "tarnel-install-"));
    // When chromiumPath gives null, undefined leaves the choice of browser to Playwright.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath() ?? undefined,
      args: ["--disable-gpu", "--no-first-run"],
      serviceWorkers: "allow",
    });
    try {
      // A persistent context normally starts with a page open; a new one is made just in case
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL ?? "/");
      await expect(shown(page, "page-home")).toBeVisible();
      // Resolves once a worker is active, so the check below doesn't run too early. It never
      // rejects: with no worker registered, the test would end by its timeout.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      // Chromium's own reading of the manifest: no error, and the icons and screenshots as given.
      const { errors, manifest } = await cdp.send("Page.getAppManifest", {});
      expect(errors).toEqual([]);
      // Chromium reports full addresses. Comparing the path alone keeps the check independent of
      // the server's host and port.
      expect(manifest.icons?.map((icon) => [new URL(icon.url).pathname, icon.sizes])).toEqual([
        ["/assets/img/appicon.png", "512x512"],
        ["/assets/img/appicon-192.png", "192x192"],
        ["/assets/img/appicon-maskable.png", "512x512"],
      ]);
      // These are the protocol's own names for the manifest's "narrow" and "wide".
      expect(manifest.screenshots?.map((shot) => shot.formFactor)).toEqual(["kNarrow", "kWide"]);
    } finally {
      // The browser keeps files open in its profile, so it is closed before the folder is removed.
      // Standing in finally, both steps also run after a failed check.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe("the content security policy", () => {
  test("the page comes with the policy of the build's settings", async ({ page }) => {
    const response = await page.goto("./");
    // With the page's own head script allowed by its hash (checked against the page itself elsewhere).
    const script = /<script>([\s\S]*?)<\/script>/.exec((await response?.text()) ?? "")?.[1] ?? "";
    // The browser hashes the exact text between the tags, spaces and line breaks included, so the
    // captured text must not be trimmed or reformatted. The pattern matches a script tag without
    // attributes.
    const scriptSources = [`'sha256-${createHash("sha256").update(script).digest("base64")}'`];
    // Compares the whole header as one string, so a change in the order of directives fails as
    // well.
    expect(response?.headers()["content-security-policy"]).toBe(
      contentSecurityPolicy(appSettings, { scriptSources }),
    );
  });

  // Each pair is an address and the tag of the screen it must show; a screen added here is covered
  // by the test below.
  const screens: [string, string][] = [
    ["#/tabs-page/conference/conference-schedule/schedule", "page-schedule"],
    ["#/tabs-page/conference/conference-speakers/speakerList", "page-speaker-list"],
    ["#/map", "page-map"],
    ["#/about", "page-about"],
    ["#/tutorial", "page-tutorial"],
    ["#/support", "page-support"],
    ["#/QrPage", "page-qr"],
    ["#/SponsorsPage", "page-sponsors"],
  ];
  test("no screen does anything that the policy blocks", async ({ page }) => {
    await keepOutsideLocal(page);
    // Playwright tries a page's routes before its context's, so tiles get the grey picture and not
    // the small HTML page that keepOutsideLocal gives to other outside addresses.
    await routeTiles(page, "serve");
    // Must be registered before the first goto: an init script runs ahead of the page's own
    // scripts, so violations during the start are recorded too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // Kept on window because a later evaluate can't reach the script's local variable. The
      // addresses differ just in their hash, so the document stays and the list grows from screen
      // to screen.
      (window as unknown as { blocked: string[] }).blocked = seen;
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    for (const [address, tag] of screens) {
      await page.goto(`./${address}`);
      await expect(shown(page, tag)).toBeVisible();
      // The screens draw their pictures and tiles after they show.
      await page.waitForLoadState("networkidle");
      const blocked = await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked);
      // The address is passed as the message, so a failure names the screen on which the violation
      // was first found.
      expect(blocked, address).toEqual([]);
    }
  });
});
