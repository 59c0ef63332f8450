// The app's icons for `<ui-icon>`: registered with the framework as this module loads, the shell's
// drawn at once and the others with a chunk of their own; templates name them through `icon()`, so
// that a misspelt name fails the type check.
import { registerIcons, registerLazyIcons } from "../../../ui";
import { coreIcons } from "./core-icons";
import { extraIconNames, type IconName } from "./icon-names";

registerIcons(coreIcons);
registerLazyIcons(extraIconNames, () => import("./extra-icons").then((module) => module.extraIcons));

export type { IconName } from "./icon-names";

/** One of the app's icons, by name: `<ui-icon name=${icon("calendar")}>`. */
export function icon(name: IconName): IconName {
  return name;
}
