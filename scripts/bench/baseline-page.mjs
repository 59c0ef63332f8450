// The bare page that the UI benchmark measures the app against, built by the benchmark itself: Vite
// and Lit, a header and ten cards from a fetched JSON file (the app's own data file, so that both
// pages wait for the same bytes). It is written into the app's build folder as baseline.html, its
// script under assets/ with a hashed name, compressed like the app's files, so the same server sends
// both with the same headers.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { build } from "vite";
import { BUILD_TARGET } from "../../config/build-target.ts";

const PAGE = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Baseline</title>
    <link rel="icon" href="data:," />
    <style>html, body { margin: 0; font-family: system-ui, sans-serif; }</style>
  </head>
  <body>
    <bench-baseline></bench-baseline>
    <script type="module" src="./baseline.js"></script>
  </body>
</html>
`;

const SCRIPT = `import { css, html, LitElement } from "lit";

class BenchBaseline extends LitElement {
  static properties = { speakers: { state: true } };
  static styles = css\`
    header { padding: 16px; background: #1d5bc4; color: #fff; font-size: 1.25rem; }
    .card { margin: 12px; padding: 16px; border-radius: 4px; box-shadow: 0 1px 5px rgb(0 0 0 / 0.2); }
    .card h2 { margin: 0 0 4px; font-size: 1rem; }
    .card p { margin: 0; color: #666; }
  \`;

  constructor() {
    super();
    this.speakers = [];
    fetch("assets/data/data.json")
      .then((response) => response.json())
      .then((data) => {
        this.speakers = data.speakers.slice(0, 10);
      });
  }

  render() {
    return html\`<header>Conferencistas</header>
      \${this.speakers.map(
        (speaker) => html\`<article class="card"><h2>\${speaker.name}</h2><p>\${speaker.email}</p></article>\`,
      )}\`;
  }
}
customElements.define("bench-baseline", BenchBaseline);
`;

/** Brotli and gzip copies beside each text file, as the app's build has them. */
function compress(dir, names) {
  for (const name of names) {
    const path = join(dir, name);
    const content = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(content));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

/** Builds the baseline into `outDir`; gives its page's address relative to the build and its script's gzipped size. */
export async function buildBaselinePage(outDir) {
  const source = resolve("node_modules/.cache/bench-baseline");
  mkdirSync(source, { recursive: true });
  writeFileSync(join(source, "baseline.html"), PAGE);
  writeFileSync(join(source, "baseline.js"), SCRIPT);
  const before = new Set(readdirSync(join(outDir, "assets")));
  await build({
    root: source,
    base: "./",
    logLevel: "error",
    configFile: false,
    build: {
      target: BUILD_TARGET,
      outDir: resolve(outDir),
      emptyOutDir: false,
      rollupOptions: { input: join(source, "baseline.html") },
    },
  });
  const added = readdirSync(join(outDir, "assets")).filter(
    (name) => !before.has(name) && name.endsWith(".js"),
  );
  compress(join(outDir, "assets"), added);
  compress(outDir, ["baseline.html"]);
  const gzipped = added.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(outDir, "assets", name)), { level: 9 }).length,
    0,
  );
  return { path: "baseline.html", scriptBytes: gzipped, size: statSync(join(outDir, "baseline.html")).size };
}
