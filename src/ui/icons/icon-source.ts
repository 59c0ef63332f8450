// Finds the SVG markup of an icon: at once for the shell's icons, after one chunk load for the rest.
import { afterFirstScreen } from "../first-screen-gate";
import { coreIcons } from "./core-icons";
import { type IconName, isExtraIcon } from "./icon-names";

let extraCache: Record<string, string> | undefined;
let extraLoad: Promise<Record<string, string>> | undefined;

/** The markup when it is already here, otherwise undefined. */
export function iconSvgNow(name: IconName): string | undefined {
  return isExtraIcon(name) ? extraCache?.[name] : (coreIcons as Record<string, string>)[name];
}

export function iconSvg(name: IconName): Promise<string> {
  const now = iconSvgNow(name);
  if (now !== undefined) return Promise.resolve(now);
  // Not before the first screen is up: the few extra icons it shows may come a moment after its text.
  extraLoad ??= afterFirstScreen()
    .then(() => import("./extra-icons"))
    .then((module) => {
      extraCache = module.extraIcons;
      return extraCache;
    });
  return extraLoad.then((map) => map[name] ?? "");
}
