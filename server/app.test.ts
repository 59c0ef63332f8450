/*
 * Tests the HTTP app as a whole by injecting requests into it, without opening a port. The groups
 * cover what the request logs may hold, which origins may call the services, and how the files of
 * a browser build are served: their types, caching, security policy and compressed copies. Each
 * test makes its own app with `buildTestApp`; those about files first write a small build into a
 * temporary folder and pass it as `staticDir`. Log checks read the lines that the app collects in
 * `t.logs`.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { CSP_RECORD_FILE } from "../config/build-files";
import { PERSON_REQUEST_PATH } from "./routes/directory";
import { EVENT_RATING_PATH } from "./routes/ratings";
import { RESULTS_PATH } from "./routes/results";
import { buildTestApp, makeTempDir, postForm, withSampleAttendees } from "./test/helper";

describe("request logs", () => {
  // The token holds "+", "/" and "=" on purpose: it can then turn up in a log as it is,
  // percent-encoded, or with the "+" read as a space. The last form is why "Zq 9" is among the
  // strings looked for at the end.
  test("hold neither the token, nor identification numbers, nor the organisers' password", async () => {
    const t = await withSampleAttendees(await buildTestApp({ directoryToken: "Zq+9/xW=" }));
    const identification = "52123456";
    // Takes the payload as a string, so that broken JSON can be sent exactly as written.
    const login = (url: string, payload: string) =>
      t.app.inject({ method: "POST", url, payload, headers: { "content-type": "application/json" } });
    const body = JSON.stringify({ personalemail: "ana.quintero@example.org", identification });
    await login(`${PERSON_REQUEST_PATH}?Token=${encodeURIComponent(t.token)}`, body);
    await login(`${PERSON_REQUEST_PATH}?Token=${t.token}`, body);
    // The parameter in lower case, between two others: its value must go while `y=2` after it
    // stays in the log.
    await login(`${PERSON_REQUEST_PATH}?x=1&token=${t.token}&y=2`, body);
    // Broken bodies make the JSON parser quote them in its error message.
    await login(`${PERSON_REQUEST_PATH}?Token=${t.token}`, `{"identification":"${identification}",`);
    // Here the number stands without quotes and the body breaks on one brace too many, so the
    // parser fails at another place than above.
    await login(`${PERSON_REQUEST_PATH}?Token=${t.token}`, `{"identification":${identification}}`);
    await t.app.inject({ method: "GET", url: `${PERSON_REQUEST_PATH}?Token=${t.token}` });
    // An address that no route answers is logged too, and its query needs the same care.
    await t.app.inject({ method: "GET", url: `/nowhere?Token=${t.token}` });
    // `%54` is "T", so the name reads "Token" only once it is decoded.
    await t.app.inject({ method: "GET", url: `${PERSON_REQUEST_PATH}?%54oken=${t.token}` });
    const auth = `Basic ${Buffer.from(`o:${t.password}`).toString("base64")}`;
    await t.app.inject({ method: "GET", url: RESULTS_PATH, headers: { authorization: auth } });

    const log = t.logs.join("");
    // An empty log would pass the search for secrets below, so the test first makes sure that
    // plenty was written.
    expect(t.logs.length).toBeGreaterThan(10);
    expect(log).toContain("Token=[redacted]");
    expect(log).toContain("token=[redacted]&y=2");
    // The whole authorization header is looked for as well, because the password inside it is in
    // Base64 and a search for the plain password would miss it.
    for (const secret of [t.token, encodeURIComponent(t.token), "Zq 9", identification, t.password, auth]) {
      expect(log).not.toContain(secret);
    }
  });
});

test("static files are not logged at info, API calls are", async () => {
  const root = makeTempDir();
  writeFileSync(join(root, "index.html"), "<!doctype html><html lang=es></html>");
  const t = await buildTestApp({ staticDir: root });
  // The last of the three does not exist: a missing file must stay out of the log just like one
  // that is found.
  for (const url of ["/", "/index.html", "/missing.png"]) await t.app.inject({ method: "GET", url });
  await postForm(t.app, EVENT_RATING_PATH, [
    ["id_usuario", "99"],
    ["fase", "1"],
    ["fase_calificacion", "5"],
  ]);
  const lines = t.logs.map((line) => JSON.parse(line));
  // Request and response lines are filtered apart. Of the four requests sent, just the rating may
  // appear, once in each list.
  expect(lines.filter((line) => line.req).map((line) => line.req.url)).toEqual([EVENT_RATING_PATH]);
  expect(lines.filter((line) => line.res).map((line) => line.res.statusCode)).toEqual([200]);
});

describe("cross-origin calls", () => {
  const allowed = "https://localhost";

  test.each([
    [allowed, allowed],
    ["https://elsewhere.example", undefined],
  ])("from %s get the allow-origin header %s", async (origin, expected) => {
    const t = await buildTestApp({ allowedOrigins: [allowed] });
    // The reply to the rating is dropped; the checks are about the person request sent after it.
    // That one has no token, hence the 401, and the cross-origin headers must be right on a
    // refusal too, or a browser would hide the answer from the app.
    const reply = await postForm(t.app, EVENT_RATING_PATH, [
      ["id_usuario", "99"],
      ["fase", "1"],
      ["fase_calificacion", "5"],
    ]).then(() =>
      t.app.inject({ method: "POST", url: PERSON_REQUEST_PATH, headers: { origin }, payload: {} }),
    );
    expect(reply.statusCode).toBe(401);
    expect(reply.headers["access-control-allow-origin"]).toBe(expected);
    // Expected for both origins: the answer depends on who asks, and a shared cache must not hand
    // one origin's answer to another.
    expect(reply.headers.vary).toBe("Origin");
  });

  test("a preflight is answered for an allowed origin and refused for others", async () => {
    const t = await buildTestApp({ allowedOrigins: [allowed] });
    // The question a browser asks by itself before it sends a JSON POST to another origin.
    const preflight = (origin: string) =>
      t.app.inject({
        method: "OPTIONS",
        url: `${PERSON_REQUEST_PATH}?Token=x`,
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type",
        },
      });
    const ok = await preflight(allowed);
    expect(ok.statusCode).toBe(204);
    // A browser sends the real request only if its method and headers are in these lists, so a new
    // request header in the app must be added here and in the server.
    expect(ok.headers).toMatchObject({
      "access-control-allow-origin": allowed,
      "access-control-allow-methods": "GET, POST",
      "access-control-allow-headers":
        "Content-Type, Idempotency-Key, If-None-Match, Authorization, X-Votante",
    });
    const refused = await preflight("https://elsewhere.example");
    expect(refused.statusCode).toBe(403);
    expect(refused.headers["access-control-allow-origin"]).toBeUndefined();
  });

  test("the results page is never open to other origins", async () => {
    const t = await buildTestApp({ allowedOrigins: [allowed] });
    // Asks from the allowed origin, so the missing header is due to the page and not to the
    // origin.
    const reply = await t.app.inject({ method: "GET", url: RESULTS_PATH, headers: { origin: allowed } });
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("the browser build", () => {
  // Writes a build with hashed names, as the bundler makes them, next to files that keep their
  // plain names.
  function build(): string {
    const root = makeTempDir();
    const files: Record<string, string> = {
      "index.html": "<!doctype html><html lang=es></html>",
      "manifest.webmanifest": "{}",
      "sw.js": "self.x=1",
      "assets/index-WFYGoCi8.js": "export{}",
      "assets/index-B_x9-kQz.css": "a{}",
      "assets/img/logotipo-sponsor.png": "png",
      "assets/data/data.json": "{}",
    };
    for (const [path, content] of Object.entries(files)) {
      // The path joined with ".." is the folder of the file: `assets/data/data.json` gives
      // `assets/data`.
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    return root;
  }

  // A hashed name changes with its content, so it may be cached for 31536000 seconds, which is 365
  // days. The hash `B_x9-kQz` contains "_" and "-", while `logotipo-sponsor.png` has an ordinary
  // word after its hyphen and must not be taken for a hashed file.
  test.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/index-WFYGoCi8.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/index-B_x9-kQz.css", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    // Copied as they are, without a hash: a new version keeps the name, so it must be revalidated.
    ["/assets/img/logotipo-sponsor.png", "image/png", "no-cache"],
    ["/assets/data/data.json", "application/json; charset=utf-8", "no-cache"],
  ])("%s is served as %s with Cache-Control %s", async (url, type, cache) => {
    const t = await buildTestApp({ staticDir: build() });
    const reply = await t.app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(type);
    expect(reply.headers["cache-control"]).toBe(cache);
  });

  test("a file asked again with its tag is not sent again, and HEAD sends the headers alone", async () => {
    const t = await buildTestApp({ staticDir: build() });
    const first = await t.app.inject({ method: "GET", url: "/assets/index-WFYGoCi8.js" });
    const etag = String(first.headers.etag);
    const again = await t.app.inject({
      method: "GET",
      url: "/assets/index-WFYGoCi8.js",
      headers: { "if-none-match": etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
    // HEAD must give the status and type that GET would, with an empty body.
    const head = await t.app.inject({ method: "HEAD", url: "/index.html" });
    expect([head.statusCode, head.headers["content-type"], head.body]).toEqual([
      200,
      "text/html; charset=utf-8",
      "",
    ]);
  });

  // Besides a plain missing file, these try to climb out of the build, directly and with `%2e` for
  // the dot, and ask for a dot file, a folder and a name with a NUL character. The answer to each
  // must be 404, not a server error.
  test.each([
    "/missing.js",
    "/../package.json",
    "/assets/%2e%2e/%2e%2e/etc/passwd",
    "/.env",
    "/assets",
    "/a%00.js",
  ])("%s is not found", async (url) => {
    const t = await buildTestApp({ staticDir: build() });
    const reply = await t.app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(404);
  });
});

describe("the content security policy of the browser build", () => {
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self' https://ratings.example";

  // Builds with the given policy record; undefined leaves the record file out, which is a
  // different case from an empty one.
  function build(record: string | undefined): string {
    const root = makeTempDir();
    const files: Record<string, string | undefined> = {
      "index.html": "<!doctype html><html lang=es></html>",
      "other.html": "<!doctype html><html lang=es></html>",
      "sw.js": "self.x=1",
      "assets/index-WFYGoCi8.js": "export{}",
      "assets/data/data.json": "{}",
      [CSP_RECORD_FILE]: record,
    };
    for (const [path, content] of Object.entries(files)) {
      if (content === undefined) continue;
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    return root;
  }

  // The policy belongs to HTML pages, whatever their name; scripts and data go without it.
  test.each([
    ["/", policy],
    ["/index.html", policy],
    ["/other.html", policy],
    ["/sw.js", undefined],
    ["/assets/index-WFYGoCi8.js", undefined],
    ["/assets/data/data.json", undefined],
  ])("%s carries the policy the build recorded: %s", async (url, expected) => {
    // The record is written with a line break at its end, yet the header must equal the bare
    // policy, so the server has to trim it.
    const t = await buildTestApp({ staticDir: build(`${policy}\n`) });
    const reply = await t.app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-security-policy"]).toBe(expected);
  });

  test("the record itself is not served", async () => {
    const t = await buildTestApp({ staticDir: build(policy) });
    // The record lies in the folder that is served, so it has to be held back by name.
    const reply = await t.app.inject({ method: "GET", url: `/${CSP_RECORD_FILE}` });
    expect(reply.statusCode).toBe(404);
  });

  // A record of nothing but white space counts as empty. In both cases the page is still served,
  // and the log is where the lack of a policy shows.
  test.each([
    ["no record", undefined],
    ["an empty record", " \n"],
  ])("a build with %s is served without a policy, and the server says so", async (_what, record) => {
    const t = await buildTestApp({ staticDir: build(record) });
    const reply = await t.app.inject({ method: "GET", url: "/index.html" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-security-policy"]).toBeUndefined();
    expect(t.logs.join("")).toContain("without a content security policy");
  });
});

describe("compressed copies of the browser build", () => {
  // Long, repetitive texts, so that the compressed copies differ clearly from the plain files.
  const script = "export const x = 1;".repeat(200);
  const page = `<!doctype html><html lang=es><title>x</title>${"<p>x</p>".repeat(300)}</html>`;

  // Puts the compressed copies beside their files under the same name plus `.br` or `.gz`. The
  // data file gets none, to test the way back to the plain file.
  function build(): string {
    const root = makeTempDir();
    const files: Record<string, Buffer> = {
      "index.html": Buffer.from(page),
      "index.html.br": brotliCompressSync(page),
      "index.html.gz": gzipSync(page),
      "assets/index-WFYGoCi8.js": Buffer.from(script),
      "assets/index-WFYGoCi8.js.br": brotliCompressSync(script),
      "assets/index-WFYGoCi8.js.gz": gzipSync(script),
      "assets/data/data.json": Buffer.from("{}"),
      [CSP_RECORD_FILE]: Buffer.from("default-src 'self'"),
    };
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), content);
    }
    return root;
  }

  // Each row gives the encodings the client accepts, the address, the encoding expected in the
  // answer (undefined for the plain file) and the cache rule.
  test.each([
    ["br", "/assets/index-WFYGoCi8.js", "br", "public, max-age=31536000, immutable"],
    ["gzip, deflate", "/assets/index-WFYGoCi8.js", "gzip", "public, max-age=31536000, immutable"],
    ["identity", "/assets/index-WFYGoCi8.js", undefined, "public, max-age=31536000, immutable"],
    ["br", "/", "br", "no-cache"],
    ["gzip", "/index.html", "gzip", "no-cache"],
    // No copy made (too small to gain): the file itself.
    ["br", "/assets/data/data.json", undefined, "no-cache"],
  ])(
    "Accept-Encoding %s for %s gets %s, with the file's own headers",
    async (accept, url, encoding, cache) => {
      const t = await buildTestApp({ staticDir: build() });
      const reply = await t.app.inject({ method: "GET", url, headers: { "accept-encoding": accept } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-encoding"]).toBe(encoding);
      expect(reply.headers["cache-control"]).toBe(cache);
      // Expected on uncompressed answers as well: another client may get a compressed copy from
      // the same address, and caches must keep the two apart.
      expect(String(reply.headers.vary)).toContain("accept-encoding");
      // The raw bytes, since reading compressed data as a string would spoil it.
      const body = reply.rawPayload;
      // Unpacked according to the expected encoding, so a body that does not match its header
      // makes the test fail.
      const plain =
        encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;
      const expected = url.endsWith(".js") ? script : url.endsWith(".json") ? "{}" : page;
      expect(plain.toString()).toBe(expected);
      // The type must be that of the script itself, not one derived from the `.br` or `.gz` ending
      // of the copy.
      if (url.endsWith(".js")) expect(reply.headers["content-type"]).toMatch(/^text\/javascript/);
      // The address "/" stands for `index.html`, so it must carry the page's type and policy too,
      // compressed or not.
      if (url === "/" || url.endsWith(".html")) {
        expect(reply.headers["content-type"]).toMatch(/^text\/html/);
        expect(reply.headers["content-security-policy"]).toBe("default-src 'self'");
      }
    },
  );
});
