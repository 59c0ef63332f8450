// Draws every packaged picture under public/assets/img/: one per speaker, sponsor and workshop that
// the data file names, plus the fixed pictures of the screens. Run it after adding people or sponsors;
// the results are committed, so a build never needs this script.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { DataFileDocument } from "./data-figures";
import { deviceImages, writeDeviceImages } from "./images/device-resources";
import { encodePng } from "./images/png-encode";
import { renderSvg } from "./images/render";
import {
  appIcon,
  avatar,
  banner,
  congressLogo,
  homeCards,
  slides,
  speakerPhoto,
  sponsorLogo,
  workshopPictures,
} from "./images/templates";

const PUBLIC = fileURLToPath(new URL("../public/", import.meta.url));
const DATA_FILE = join(PUBLIC, "assets/data/data.json");
const DEVICE = fileURLToPath(new URL("../device/", import.meta.url));

/** Weight limits of the packaged pictures, in bytes. */
export const PICTURE_BUDGET = { total: 1.5 * 1024 * 1024, speakerPhoto: 15 * 1024 };

/** Folders whose pictures come from the data file; pictures no record names are removed. */
const DATA_FOLDERS = ["assets/img/speakers", "assets/img/sponsors", "assets/img/workshops"];

/**
 * svg is a function, so nothing is drawn until write calls it. path is relative to public/, and
 * raw stores the SVG text itself instead of a PNG.
 */
type Picture = { path: string; svg: () => string; raw?: boolean };

function picturesOf(doc: DataFileDocument): Picture[] {
  const fixed: Picture[] = [
    ...Object.entries(homeCards).map(([name, svg]) => ({ path: `assets/img/home/${name}.png`, svg })),
    { path: "assets/img/about/banner-tarnel2019.png", svg: banner },
    { path: "assets/img/logo-tarnel.png", svg: congressLogo },
    { path: "assets/img/appicon.png", svg: appIcon },
    { path: "assets/img/appicon.svg", svg: appIcon, raw: true },
    { path: "assets/img/avatar.png", svg: avatar },
    ...slides.map((svg, i) => ({ path: `assets/img/ica-slidebox-img-${i + 1}.png`, svg })),
  ];
  // The records name their pictures in different ways: a speaker and a workshop hold the whole
  // path below public/, a sponsor only the file name, so the folder is added for sponsors alone.
  const speakers = doc.speakers.map((s) => ({ path: s.profilePic, svg: () => speakerPhoto(s.name) }));
  const sponsors = doc.sponsors.map((s) => ({
    path: `assets/img/sponsors/${s.nombre_imagen}`,
    svg: () => sponsorLogo(s.nombre_empresa),
  }));
  const workshops = doc.workshops.map((w) => {
    // Takes "rooms.png" from "assets/img/workshops/rooms.png"; without a slash lastIndexOf gives
    // -1 and the whole text is kept.
    const file = w.nombre_imagen.slice(w.nombre_imagen.lastIndexOf("/") + 1);
    const draw = workshopPictures[file];
    if (!draw) throw new Error(`No drawing for the workshop picture ${w.nombre_imagen}`);
    return { path: w.nombre_imagen, svg: draw };
  });
  return [...fixed, ...speakers, ...sponsors, ...workshops];
}

function write(picture: Picture): number {
  const target = join(PUBLIC, picture.path);
  // Paths come from the data file, so one such as "../x.png" could climb out of public/; it throws
  // before its folder is made or its file written.
  if (relative(PUBLIC, target).startsWith("..")) throw new Error(`Picture outside public/: ${picture.path}`);
  mkdirSync(dirname(target), { recursive: true });
  const svg = picture.svg();
  const bytes = picture.raw ? Buffer.from(`${svg}\n`) : encodePng(renderSvg(svg));
  writeFileSync(target, bytes);
  return bytes.length;
}

function removeStale(written: Set<string>): string[] {
  const removed: string[] = [];
  for (const folder of DATA_FOLDERS) {
    const dir = join(PUBLIC, folder);
    for (const file of readdirSync(dir)) {
      // Built with "/" and not join, because it has to equal the paths in the records, also where
      // the system separates folders with a backslash.
      const path = `${folder}/${file}`;
      if (!written.has(path) && statSync(join(dir, file)).isFile()) {
        rmSync(join(dir, file));
        removed.push(path);
      }
    }
  }
  return removed;
}

/**
 * Adds up whatever lies in the folder, drawn in this run or not.
 */
function folderWeight(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, entry) =>
      sum +
      (entry.isDirectory() ? folderWeight(join(dir, entry.name)) : statSync(join(dir, entry.name)).size),
    0,
  );
}

function main(): void {
  const doc = JSON.parse(readFileSync(DATA_FILE, "utf8")) as DataFileDocument;
  const pictures = picturesOf(doc);
  // Building the map also does the writing. A path named by two records is written twice and keeps
  // one size, the last.
  const sizes = new Map(pictures.map((p) => [p.path, write(p)]));
  // Comes after the writing, which supplies the names to keep, and before the weighing, so removed
  // pictures do not count towards the total.
  const removed = removeStale(new Set(sizes.keys()));
  const total = folderWeight(join(PUBLIC, "assets/img"));
  const speakerSizes = doc.speakers.map((s) => sizes.get(s.profilePic) ?? 0);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `${pictures.length} pictures, ${kib(total)} in assets/img (limit ${kib(PICTURE_BUDGET.total)})`,
  );
  console.log(
    `largest speaker photo ${kib(Math.max(...speakerSizes))} (limit ${kib(PICTURE_BUDGET.speakerPhoto)})`,
  );
  for (const path of removed) console.log(`removed ${path}, which no record names`);
  // These go to device/, outside the folder just weighed, so they do not count towards the limit.
  const deviceBytes = writeDeviceImages(DEVICE);
  console.log(
    `${deviceImages().length} phone app icons and launch screens, ${kib(deviceBytes)} in device/res`,
  );
  // The limits are checked last: the pictures are already on disk, and the run only reports
  // failure. A photo of exactly 15360 bytes passes.
  const heavy = doc.speakers.filter((s) => (sizes.get(s.profilePic) ?? 0) > PICTURE_BUDGET.speakerPhoto);
  if (total > PICTURE_BUDGET.total || heavy.length > 0) {
    console.error(`Over the weight limit: ${heavy.map((s) => s.profilePic).join(", ") || "the total"}`);
    process.exit(1);
  }
}

main();
