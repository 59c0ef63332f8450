// What the app gives the screen framework at start, before its first screen is drawn: the look, its
// own colour names and the labels of the framework's buttons. Its icons register as their module loads
// (pages/shared/icons/icon.ts), which the shell's menus bring along.
import { appColorNames } from "../pages/shared/colors/app-color-names";
import "../pages/shared/icons/icon";
import { settings } from "../settings";
import { registerColors, setLabels, setLook } from "../ui";

export function setUpFramework(): void {
  setLook(settings.look);
  registerColors(appColorNames);
  setLabels({ back: "Atrás", menu: "Menú" });
}
