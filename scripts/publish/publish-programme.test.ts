/*
 * Checks how a programme file is installed for the server, in two ways. The first group calls
 * `publishProgramme` directly on temporary folders and looks at what it returns or throws and at
 * what is left on disk. The second starts a real server, runs the publish command in a child
 * process on the same data folder, and asks the server over HTTP what it now hands out. The
 * documents come from the shipped data file, changed in a few fields, so a refusal can be traced
 * to the field that a test broke.
 */
import { execFile } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { describe, expect, test } from "vitest";
import { startServer } from "../../server/main";
import { PUBLISHED_PROGRAMME_PATH } from "../../server/programme/programme-store";
import { makeTempDir, testServerSettings } from "../../server/test/helper";
import type { FixtureDocument } from "../../test/fixtures/conference-fixture";
import { SHIPPED_DATA_FILE } from "../data-file-paths";
import { publishProgramme } from "./publish-programme";

/**
 * The command test runs its child process here, because it names the script by a path relative to
 * this folder.
 */
const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/**
 * Promisified, `execFile` rejects when the command ends with a status other than 0; the error then
 * carries `code`, `stdout` and `stderr`.
 */
const run = promisify(execFile);

/** The shipped file: it passes every rule of the checker, which the small test fixture does not mean to. */
const shipped = (): FixtureDocument => JSON.parse(readFileSync(SHIPPED_DATA_FILE, "utf8")) as FixtureDocument;

/** A build that holds a page, the given data file and the shipped pictures. */
function buildFor(document: FixtureDocument): string {
  // The folder for the data file must be made before the pictures are linked, since it also
  // creates `assets`, where the link goes. A link is enough: the publisher's file check follows it
  // to the real pictures.
  const root = makeTempDir();
  writeFileSync(join(root, "index.html"), "<!doctype html>");
  mkdirSync(join(root, "assets/data"), { recursive: true });
  writeFileSync(join(root, "assets/data/data.json"), JSON.stringify(document));
  symlinkSync(join(dirname(SHIPPED_DATA_FILE), "../img"), join(root, "assets/img"));
  return root;
}

/**
 * Reads the shipped file afresh on each call, so a test may change its copy freely, and two calls
 * give equal documents that can be compared. The new room and session name tell it apart from the
 * shipped programme.
 */
function moved(): FixtureDocument {
  const document = shipped();
  const session = document.schedule[0].groups[0].sessions[0];
  session.location = "Salón Verde";
  session.name = `${String(session.name)} (nuevo nombre)`;
  return document;
}

const bytesOf = (document: unknown) => Buffer.from(JSON.stringify(document, null, 2));

/**
 * The published text, or undefined when it cannot be read, so that "nothing published" can be
 * compared like any other state.
 */
function publishedIn(dataDir: string): string | undefined {
  try {
    return readFileSync(join(dataDir, PUBLISHED_PROGRAMME_PATH), "utf8");
  } catch {
    return undefined;
  }
}

describe("publishing a programme", () => {
  test("installs the file byte for byte, leaving nothing else in the folder", () => {
    const dataDir = makeTempDir();
    const document = moved();
    expect(publishProgramme(bytesOf(document), { dataDir, buildDir: buildFor(document) })).toEqual([]);
    expect(publishedIn(dataDir)).toBe(bytesOf(document).toString());
    // The temporary file is written in this same folder before the rename, so one left behind
    // would show up in the listing.
    expect(readdirSync(join(dataDir, "programme"))).toEqual(["data.json"]);
  });

  const missingPicture = () => {
    const document = moved();
    document.speakers[0].profilePic = "assets/img/speakers/nueva.jpg";
    return document;
  };
  // Each pattern is matched against "path: message", so `/^speakers/` pins the path of the
  // problem. In the second case 0xff, which no UTF-8 text contains, stands between the two braces.
  test.each<[string, () => Uint8Array, RegExp]>([
    ["broken JSON", () => Buffer.from('{"schedule": ['), /JSON syntax error at line 1/],
    ["bytes that are not UTF-8", () => Buffer.from([0x7b, 0xff, 0x7d]), /not UTF-8 text/],
    ["a broken rule", () => bytesOf({ ...moved(), speakers: "none" }), /^speakers/],
    [
      "a picture the build lacks",
      () => bytesOf(missingPicture()),
      /file not found: assets\/img\/speakers\/nueva.jpg/,
    ],
  ])("with %s returns the problems and leaves the current programme as it was", (_, bytes, problem) => {
    const dataDir = makeTempDir();
    const buildDir = buildFor(moved());
    // A good programme goes in first, so there is something to keep; the folder listing at the end
    // would fail if this had not been installed.
    publishProgramme(bytesOf(moved()), { dataDir, buildDir });
    const before = publishedIn(dataDir);
    const problems = publishProgramme(bytes(), { dataDir, buildDir });
    // The expected problem may stand among others; one match is enough.
    expect(problems.map((found) => `${found.path}: ${found.message}`)).toContainEqual(
      expect.stringMatching(problem),
    );
    expect(publishedIn(dataDir)).toBe(before);
    expect(readdirSync(join(dataDir, "programme"))).toEqual(["data.json"]);
  });

  test("refuses without a build to check the pictures against", () => {
    const dataDir = makeTempDir();
    // The folder "none" is never made. The missing `index.html` is noticed before the bytes are
    // checked, so this throws instead of returning problems, and nothing is written.
    expect(() => publishProgramme(bytesOf(moved()), { dataDir, buildDir: join(dataDir, "none") })).toThrow(
      /No browser build in .*none/,
    );
    expect(publishedIn(dataDir)).toBeUndefined();
  });

  // The first case fails while making the folder, before there is a temporary file. The second
  // fails at the rename, with the temporary file already written, so it shows that the clean-up
  // works.
  test.each<[string, (dataDir: string) => void, string]>([
    ["a data folder that is a file", (dataDir) => writeFileSync(dataDir, "not a folder"), "ENOTDIR"],
    [
      "a folder where the file goes",
      (dataDir) => mkdirSync(join(dataDir, "programme/data.json/x"), { recursive: true }),
      "EISDIR",
    ],
  ])("%s is an install error that leaves no temporary file", (_, prepare, code) => {
    // Only the parent exists yet, so `prepare` decides whether the data folder is a file or a
    // folder.
    const dataDir = join(makeTempDir(), "data");
    prepare(dataDir);
    expect(() => publishProgramme(bytesOf(moved()), { dataDir, buildDir: buildFor(moved()) })).toThrow(
      new RegExp(`Could not install the programme .*\\(${code}\\); the current one stays`),
    );
    // A data folder that is a file cannot be listed. In the other case `data.json` is the folder
    // that blocked the rename, so it is left out of the comparison.
    const left = statSync(dataDir).isDirectory() ? readdirSync(join(dataDir, "programme")) : [];
    expect(left.filter((name) => name !== "data.json")).toEqual([]);
  });
});

describe("npm run programme:publish against a running server", () => {
  test("a good file reaches the server's next answer; a bad one is refused with status 1 and changes nothing", async () => {
    const dataDir = makeTempDir();
    const buildDir = buildFor(shipped());
    const server = await startServer({ ...testServerSettings(dataDir), staticDir: buildDir });
    try {
      const url = `${server.url}tarnel/programa`;
      const first = await fetch(url);
      const firstTag = first.headers.get("etag") ?? "";
      // Nothing is published yet, so the answer is the data file of the build.
      expect(await first.json()).toEqual(shipped());

      const cli = (file: string) =>
        run(process.execPath, ["--import", "tsx", "scripts/programme-publish.ts", file], {
          cwd: ROOT,
          env: { ...process.env, TARNEL_DATA_DIR: dataDir, TARNEL_OUT_DIR: buildDir },
        }).then(
          ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
          (error: { code: number; stdout: string; stderr: string }) => error,
        );

      const goodFile = join(makeTempDir(), "programa.json");
      writeFileSync(goodFile, bytesOf(moved()));
      const good = await cli(goodFile);
      expect(good.code).toBe(0);
      expect(good.stderr).toMatch(/published as the current programme/);
      // Sending the old tag makes this stricter: had the tag not changed with the programme, the
      // answer would be 304 without a body.
      const second = await fetch(url, { headers: { "if-none-match": firstTag } });
      expect(second.status).toBe(200);
      expect(await second.json()).toEqual(moved());
      const secondTag = second.headers.get("etag");

      const badFile = join(makeTempDir(), "roto.json");
      writeFileSync(badFile, JSON.stringify({ ...moved(), speakers: "none" }));
      const bad = await cli(badFile);
      expect(bad.code).toBe(1);
      expect(bad.stdout).toMatch(/^speakers/m);
      expect(bad.stderr).toMatch(/nothing published, the current programme stays/);
      // A 304 to the second tag shows that the server still holds the good programme after the
      // refused one.
      const third = await fetch(url, { headers: { "if-none-match": secondTag ?? "" } });
      expect(third.status).toBe(304);
    } finally {
      await server.stop();
    }
  }, 30_000); // two runs of the command, each a Node process that compiles on start: seconds on a busy machine
});
