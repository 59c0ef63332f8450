// `npm run programme:template [-- --out-dir <dir>] [--force]`: writes the empty programme organisers
// start from: plantilla-programa.xlsx (sheets "Programa" and "Conferencistas") and the same as two CSV
// files, plantilla-programa.csv and plantilla-conferencistas.csv. Existing files are kept unless --force.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { sessionsCsv, speakersCsv, templateWorkbook } from "./programme/template";

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  let dir = ".";
  let force = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === "--force") force = true;
    else if (args[i] === "--out-dir" && args[i + 1] !== undefined) dir = args[++i];
    else {
      console.error(
        `programme:template: unknown argument ${args[i]}\nusage: npm run programme:template -- [--out-dir <dir>] [--force]`,
      );
      return 1;
    }
  }
  const files: [string, string | Buffer][] = [
    ["plantilla-programa.xlsx", await templateWorkbook()],
    ["plantilla-programa.csv", sessionsCsv()],
    ["plantilla-conferencistas.csv", speakersCsv()],
  ];
  const target = resolve(dir);
  const standing = files.map(([name]) => join(target, name)).filter((path) => existsSync(path));
  if (standing.length > 0 && !force) {
    console.error(`${standing.join(", ")}: already there; nothing written (--force overwrites)`);
    return 1;
  }
  mkdirSync(target, { recursive: true });
  for (const [name, content] of files) {
    writeFileSync(join(target, name), content);
    console.log(`wrote ${join(target, name)}`);
  }
  return 0;
}

process.exitCode = await main();
