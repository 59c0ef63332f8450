// For the screens' tests: waits until every icon on the page is drawn. The icons outside the shell's
// set come in a chunk of their own; a test that ends before it arrives would have that load land in a
// torn-down environment.
import { iconSvg, isIconName } from "../../../ui";

function iconsIn(root: Document | ShadowRoot | Element): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll("*")) {
    if (element.localName === "ui-icon") found.push(element);
    if (element.shadowRoot) found.push(...iconsIn(element.shadowRoot));
  }
  return found;
}

export async function iconsDrawn(root: Document | ShadowRoot | Element = document): Promise<void> {
  const icons = iconsIn(root) as (HTMLElement & { updateComplete: Promise<unknown> })[];
  // Drawn once, each icon has asked for its drawing; asked again here, the drawing comes after theirs.
  await Promise.all(icons.map((icon) => icon.updateComplete));
  await Promise.all(
    icons.map((icon) => {
      const name = icon.getAttribute("name");
      return name && isIconName(name) ? iconSvg(name) : undefined;
    }),
  );
  await Promise.all(icons.map((icon) => icon.updateComplete));
}
