// Cordova hook (after_prepare): writes the device build's <access> list into each prepared platform's
// config.xml. The list follows the build's service addresses, so it lives in access.xml, which
// `npm run build:device` writes beside config.xml and git ignores; the committed config.xml names no
// service. Plain CommonJS: Cordova loads hooks with require, without the app's tool chain.
const { existsSync, readdirSync, readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

/** The <access> elements of a text, in order. */
const ACCESS = /[ \t]*<access\b[^>]*\/>[ \t]*\r?\n?/g;

/** The config.xml files that a platform's prepare writes, where the web view reads its list. */
function platformConfigs(projectRoot, platform) {
  const root = join(projectRoot, "platforms", platform);
  if (platform === "android") return [join(root, "app", "src", "main", "res", "xml", "config.xml")];
  // iOS keeps it in the folder named for the Xcode project.
  if (!existsSync(root)) return [];
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(root, entry.name, "config.xml"));
}

/** The config.xml text with its <access> elements replaced by those of access.xml, before </widget>. */
function withAccess(configXml, accessXml) {
  const entries = accessXml.match(ACCESS) ?? [];
  if (entries.length === 0) throw new Error("access.xml lists no <access> origin");
  const end = configXml.lastIndexOf("</widget>");
  if (end < 0) throw new Error("config.xml has no </widget>");
  const rest = configXml.slice(0, end).replace(ACCESS, "");
  const lines = entries.map((entry) => `    ${entry.trim()}\n`).join("");
  return `${rest}${lines}${configXml.slice(end)}`;
}

/** Writes the list into every prepared platform; without the build's access.xml the prepare fails. */
function writeAccess(projectRoot, platforms) {
  const accessFile = join(projectRoot, "access.xml");
  if (!existsSync(accessFile)) {
    throw new Error(`${accessFile} is missing: run npm run build:device in the app's folder first`);
  }
  const accessXml = readFileSync(accessFile, "utf8");
  for (const platform of platforms) {
    const files = platformConfigs(projectRoot, platform).filter((path) => existsSync(path));
    if (files.length === 0) throw new Error(`No config.xml of the prepared ${platform} platform`);
    for (const file of files) writeFileSync(file, withAccess(readFileSync(file, "utf8"), accessXml));
  }
}

module.exports = (context) => writeAccess(context.opts.projectRoot, context.opts.platforms ?? []);
module.exports.withAccess = withAccess;
module.exports.writeAccess = writeAccess;
