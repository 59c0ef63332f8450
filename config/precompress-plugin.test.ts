/*
 * Runs precompressFolder on a real temporary folder and reads the copies back from disk. The files
 * are chosen so that each rule for skipping one has its own example.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, test } from "vitest";
import { precompressFolder } from "./precompress-plugin";

describe("precompressFolder", () => {
  let dir = "";
  // Runs after a failed test too, so no folder is left behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("writes Brotli and gzip copies of the text files worth it, and nothing else", () => {
    dir = mkdtempSync(join(tmpdir(), "tarnel-precompress-"));
    // 13 bytes times 200 is 2600, well over the minimum of 1024.
    const big = "const x = 1;\n".repeat(200);
    // The last three are skipped for different reasons: export{} is only 8 bytes, .png is not a
    // compressible ending, and .vite is a dot folder, although its JSON is large enough.
    const files: Record<string, string> = {
      "index.html": `<!doctype html>${"<p>hola</p>".repeat(200)}`,
      "assets/index-WFYGoCi8.js": big,
      "assets/data/data.json": JSON.stringify({ speakers: Array(100).fill({ name: "Lucía" }) }),
      "assets/small-AAAAAAAA.js": "export{}",
      "assets/img/logo.png": "p".repeat(4000),
      ".vite/manifest.json": JSON.stringify({ x: "y".repeat(4000) }),
    };
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), content);
    }
    // The extra 1 drops the separator after the folder's name. Sorting makes the result
    // independent of the order in which the folder is read.
    const done = precompressFolder(dir)
      .map((path) => path.slice(dir.length + 1))
      .sort();
    expect(done).toEqual(["assets/data/data.json", "assets/index-WFYGoCi8.js", "index.html"]);
    for (const path of done) {
      // Read without an encoding, so the comparison is byte for byte, the two-byte letter in the
      // JSON included.
      const plain = readFileSync(join(dir, path));
      expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`)))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(dir, `${path}.gz`)))).toEqual(plain);
    }
    for (const left of ["assets/small-AAAAAAAA.js", "assets/img/logo.png", ".vite/manifest.json"]) {
      expect(existsSync(join(dir, `${left}.br`))).toBe(false);
    }
    // A second run over its own output compresses the originals again, never the copies.
    expect(precompressFolder(dir)).toHaveLength(3);
    // The ending of index.html.br is .br, which is not among the compressible ones.
    expect(existsSync(join(dir, "index.html.br.br"))).toBe(false);
  });
});
