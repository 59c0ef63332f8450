// Makes sure a Chromium is there for the browser tests; as root with apt-get, installs Debian's package.
import { spawnSync } from "node:child_process";
import { chromiumPath } from "./chromium-path.mjs";

if (!chromiumPath()) {
  // getuid does not exist on Windows; isRoot is then false.
  const isRoot = process.getuid?.() === 0;
  // command is built into the shell, so the lookup has to go through sh.
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (isRoot && hasApt && !process.env.CHROME_PATH) {
    console.log("Chromium not found: installing Debian's chromium package…");
    // Keeps package configuration from stopping to ask questions, which an unattended run could
    // not answer.
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const installed =
      update.status === 0 &&
      spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env }).status === 0;
    // A successful install is not enough; the search runs again, and the script fails unless it
    // finds a browser now.
    if (!installed || !chromiumPath()) {
      console.error("Could not install Chromium: install it (apt-get install chromium) or set CHROME_PATH.");
      process.exit(1);
    }
  } else {
    console.error("Chromium not found: install Chromium or set CHROME_PATH to its executable.");
    process.exit(1);
  }
}
