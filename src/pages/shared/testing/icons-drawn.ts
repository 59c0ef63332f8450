// For the screens' tests: waits until every icon on the page is drawn. The icons outside the shell's
// set come in a chunk of their own; a test that ends before it arrives would have that load land in a
// torn-down environment.

function iconsIn(root: Document | ShadowRoot | Element): Element[] {
  const found: Element[] = [];
  for (const element of root.querySelectorAll("*")) {
    if (element.localName === "ui-icon") found.push(element);
    if (element.shadowRoot) found.push(...iconsIn(element.shadowRoot));
  }
  return found;
}

export async function iconsDrawn(root: Document | ShadowRoot | Element = document): Promise<void> {
  await Promise.all(
    iconsIn(root).map((icon) => (icon as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete),
  );
}
