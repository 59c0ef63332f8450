/*
 * Runs the static file service against throwaway builds on disk and checks three things: that no
 * file stays open after its connection, that nothing outside the build is served, and that memory
 * follows the disk within its bound. Descriptor counts need real sockets, so those tests listen on
 * a free local port; the others inject requests. The memory tests change the files between
 * requests and move a clock by hand, so a stale or fresh body tells whether the reply came from
 * memory or from disk.
 */
import { mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { DATABASE_FILE } from "../database/open-database";
import { buildTestApp, makeTempDir } from "../test/helper";
import { REVALIDATE_AFTER_MS } from "./static-files";

/** A build with a data file large enough that its replies do not fit in the socket's buffers. */
function build(): string {
  const root = makeTempDir();
  mkdirSync(join(root, "assets/data"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><html lang=es></html>");
  // The only compressed copy in the build: a request that accepts Brotli gets it for the page,
  // while the data file goes out as it is.
  writeFileSync(join(root, "index.html.br"), brotliCompressSync("<!doctype html><html lang=es></html>"));
  // Above the 256 KiB that memory takes per file (262,144 bytes against some 300,010), so each
  // reply opens the file on disk, which is what the descriptor tests count.
  writeFileSync(join(root, "assets/data/data.json"), JSON.stringify({ pad: "x".repeat(300_000) }));
  return root;
}

/**
 * Linux only. Listing the folder takes a descriptor of its own, but every count includes it, so
 * differences stay right.
 */
const openDescriptors = () => readdirSync("/proc/self/fd").length;

/** Waits until `condition` holds, asking every 20 ms; false when `timeoutMs` passed first. */
async function eventually(condition: () => boolean, timeoutMs = 5000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  // The condition is asked before the deadline is looked at, so it is tried at least once, and
  // once more after the last sleep.
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return true;
}

describe("open files under pipelining", () => {
  test.each([
    ["1,000 pipelined requests, beyond the depth: the connection is cut", 1000],
    ["16 pipelined requests, within the depth, then the client goes", 16],
  ])(
    "%s, and no descriptor stays open",
    async (_case, requests) => {
      const t = await buildTestApp({ staticDir: build() });
      await t.app.listen({ host: "127.0.0.1", port: 0 });
      const address = t.app.server.address();
      if (!address || typeof address === "string") throw new Error("no TCP address");
      // Counted once the server listens, so that its listening socket is part of the baseline.
      const before = openDescriptors();
      let peak = before;

      // One connection after another, each closed before the next: files left open would add up
      // over the five rounds.
      for (let attacker = 0; attacker < 5; attacker++) {
        const socket = connect(address.port, "127.0.0.1");
        // A connection cut by the server may end in a reset, and a socket error without a listener
        // would be thrown as uncaught.
        socket.on("error", () => {});
        // The replies are never read: the socket is paused and the client's buffers fill.
        socket.pause();
        await new Promise((resolve) => socket.once("connect", resolve));
        // Listened for before the requests are written: the server may cut the connection at once,
        // and a later listener could miss the event.
        const closed = new Promise((resolve) => socket.once("close", resolve));
        socket.write("GET /assets/data/data.json HTTP/1.1\r\nHost: x\r\n\r\n".repeat(requests));
        // The server has opened the files of the requests it took, or cut the connection (which a
        // client that does not read cannot see).
        const cut = () => t.logs.some((line) => line.includes("too many pipelined requests"));
        // Client and server share this process, so the connection alone takes two descriptors; a
        // third means that a file is open. Once a cut has been logged, later rounds pass here
        // without waiting.
        expect(await eventually(() => cut() || openDescriptors() > before + 2, 2000)).toBe(true);
        peak = Math.max(peak, openDescriptors());
        socket.destroy();
        await closed;
      }
      const settled = await eventually(() => openDescriptors() <= before + 1);
      const figures = `${before} descriptors before, ${peak} at the peak, ${openDescriptors()} after`;
      console.info(`${requests} pipelined × 5 connections: ${figures}`);
      expect(settled, figures).toBe(true);
      // The server still serves.
      const reply = await fetch(`http://127.0.0.1:${address.port}/assets/data/data.json`);
      expect(reply.status).toBe(200);
      expect((await reply.text()).length).toBeGreaterThan(300_000);
      if (requests > 16) expect(t.logs.join("")).toContain("too many pipelined requests");
    },
    30_000,
  );
});

describe("files outside the build", () => {
  test("links out of the build and compressed copies by their own names are not found; a link inside is served", async () => {
    const root = build();
    const t = await buildTestApp({ staticDir: root });
    symlinkSync("/etc/passwd", join(root, "passwd"));
    symlinkSync(join(t.dataDir, DATABASE_FILE), join(root, "db.sqlite"));
    // A linked folder: the last part of the requested path is an ordinary file, and only resolving
    // the whole path shows that it lies elsewhere.
    symlinkSync(t.dataDir, join(root, "data"));
    symlinkSync(join(root, "assets/data/data.json"), join(root, "alias.json"));
    const status = async (url: string, headers: Record<string, string> = {}) =>
      (await t.app.inject({ method: "GET", url, headers })).statusCode;
    expect(await status("/passwd")).toBe(404);
    expect(await status("/db.sqlite")).toBe(404);
    expect(await status(`/data/${DATABASE_FILE}`)).toBe(404);
    expect(await status("/alias.json")).toBe(200);
    expect(await status("/index.html.br")).toBe(404);
    expect(await status("/index.html.BR")).toBe(404);
    expect(await status("/index.html.gz")).toBe(404);
    // The copy refused under its own name still reaches the browser as an encoding of the page.
    const page = await t.app.inject({
      method: "GET",
      url: "/index.html",
      headers: { "accept-encoding": "br" },
    });
    expect(page.headers["content-encoding"]).toBe("br");
  });
});

test("a client that half-closes after its request still gets the whole file", async () => {
  const t = await buildTestApp({ staticDir: build() });
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  const address = t.app.server.address();
  if (!address || typeof address === "string") throw new Error("no TCP address");
  const received = await new Promise<string>((resolve, reject) => {
    // Ending the socket closes only the client's sending side. Open files are tied to the
    // connection's "close", not to its "end", so the reply goes on.
    const socket = connect(address.port, "127.0.0.1", () =>
      socket.end("GET /assets/data/data.json HTTP/1.1\r\nHost: x\r\n\r\n"),
    );
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk;
    });
    socket.on("close", () => resolve(text));
    // An error comes before "close", so the promise rejects first and the later resolve does
    // nothing.
    socket.on("error", reject);
  });
  expect(received).toMatch(/^HTTP\/1\.1 200 /);
  expect(received.length).toBeGreaterThan(300_000);
});

describe("the build held in memory", () => {
  /** A server on `root` whose memory ages by a clock the test moves. */
  async function heldBuild(root: string, cacheBytes?: number) {
    let now = 1_000_000;
    const t = await buildTestApp({ staticDir: root, staticCacheBytes: cacheBytes, staticClock: () => now });
    const get = async (url: string) => {
      const reply = await t.app.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
      // Decompressed here, so that bodies compare alike whichever copy was sent.
      const body =
        reply.headers["content-encoding"] === "br"
          ? brotliDecompressSync(reply.rawPayload)
          : reply.rawPayload;
      return { status: reply.statusCode, body: body.toString() };
    };
    return { get, later: (ms: number) => (now += ms) };
  }

  const outside = () => {
    const file = join(makeTempDir(), "secret.txt");
    writeFileSync(file, "outside the build");
    return file;
  };
  const page = "<!doctype html><html lang=es></html>";
  const rebuilt = "<!doctype html><html lang=es><title>rebuilt</title></html>";

  test.each<[string, string, (root: string) => void, { status: number; body?: string }]>([
    [
      "a rebuilt page (and its compressed copy) is served",
      "/index.html",
      (root) => {
        writeFileSync(join(root, "index.html"), rebuilt);
        writeFileSync(join(root, "index.html.br"), brotliCompressSync(rebuilt));
      },
      { status: 200, body: rebuilt },
    ],
    [
      "a page replaced by a link out of the build is not found",
      "/",
      (root) => {
        rmSync(join(root, "index.html"));
        // The compressed copy has to go too: it lies inside the build, and a browser that accepts
        // Brotli would still be sent it.
        rmSync(join(root, "index.html.br"));
        symlinkSync(outside(), join(root, "index.html"));
      },
      { status: 404 },
    ],
    [
      "a compressed copy replaced by a link out of the build is not sent: the file itself is",
      "/index.html",
      (root) => {
        rmSync(join(root, "index.html.br"));
        const copy = outside();
        // Valid Brotli, so that sending it by mistake would show as a wrong body and not as a
        // failed decompression.
        writeFileSync(copy, brotliCompressSync("outside the build"));
        symlinkSync(copy, join(root, "index.html.br"));
      },
      { status: 200, body: page },
    ],
    [
      "a removed data file is not found",
      "/manifest.webmanifest",
      (root) => rmSync(join(root, "manifest.webmanifest")),
      { status: 404 },
    ],
  ])("%s once what memory holds is out of date", async (_case, url, change, after) => {
    const root = build();
    writeFileSync(join(root, "manifest.webmanifest"), "{}");
    const { get, later } = await heldBuild(root);
    const before = await get(url);
    expect(before.status).toBe(200);
    change(root);
    // Within the bound the reply comes from memory, without a look at the disk.
    expect(await get(url)).toEqual(before);
    // Exactly the bound is enough: what is held answers only while its age is below 1,000 ms.
    later(REVALIDATE_AFTER_MS);
    expect(await get(url)).toMatchObject(after);
  });

  test("a content-hashed name is not looked at again; a missing name is looked for on every request", async () => {
    const root = build();
    // Eight characters after the dash, directly in assets/: both are needed for the name to count
    // as hashed.
    writeFileSync(join(root, "assets/index-WFYGoCi8.js"), "export {};");
    const { get, later } = await heldBuild(root);
    expect(await get("/assets/index-WFYGoCi8.js")).toEqual({ status: 200, body: "export {};" });
    expect((await get("/late.json")).status).toBe(404);

    rmSync(join(root, "assets/index-WFYGoCi8.js"));
    writeFileSync(join(root, "late.json"), "[]");
    later(60 * REVALIDATE_AFTER_MS);
    expect(await get("/assets/index-WFYGoCi8.js")).toEqual({ status: 200, body: "export {};" });
    expect(await get("/late.json")).toEqual({ status: 200, body: "[]" });
  });

  test("memory holds at most its bytes, the files used longest ago leaving first, and no large file", async () => {
    const root = build();
    const names = ["a", "b", "c", "d", "e"].map((name) => `/${name}.txt`);
    for (const name of names) writeFileSync(join(root, name), "x".repeat(5000));
    // Room for three 5,000-byte files, not four.
    const { get } = await heldBuild(root, 18_000);
    // Each small file weighs its bytes plus its path, 5,006 in all: three make 15,018, a fourth
    // 20,024. The data file is held without its bytes and weighs only its path, so it pushes
    // nothing out.
    for (const name of [...names, "/assets/data/data.json"]) expect((await get(name)).status).toBe(200);

    // The clock stands still, so a held file still answers with its old text; "rewritten" means
    // that it had left memory.
    for (const name of names) writeFileSync(join(root, name), "rewritten");
    writeFileSync(join(root, "assets/data/data.json"), "{}");
    const served = [];
    // Asked from the last to the first, so that the held files are read before "b" and "a" come
    // back into memory; unshift restores the order of the names.
    for (const name of [...names].reverse()) served.unshift((await get(name)).body === "rewritten");
    // The last three asked for are still held; the two first had to leave.
    expect(served).toEqual([true, true, false, false, false]);
    expect((await get("/assets/data/data.json")).body).toBe("{}");
  });
});
