// Starts fetching every screen that the opening address shows at once, in parallel, instead of one
// chunk after the other as each screen creates the next: one round trip instead of three on a phone.
import { type AddressNode, parseAddress } from "../ui/nav/address";
import type { PageComponent } from "../ui/nav/types";
import { pageRegistry, tabContainers } from "./app.module";

function collect(stack: readonly AddressNode[], out: Set<PageComponent>): void {
  for (const node of stack) {
    const link = pageRegistry.find(node.name);
    if (link) out.add(link.component);
    const container = tabContainers[node.name];
    if (!container || !node.tab) continue;
    const root = pageRegistry.find(container.tabs[node.tab.index]?.root ?? "");
    if (root) out.add(root.component);
    collect(node.tab.stack, out);
  }
}

/** The screens an address opens, outermost first; the home screen for no address or an unknown one. */
export function screensOfAddress(hash: string): PageComponent[] {
  const out = new Set<PageComponent>();
  collect(parseAddress(hash, pageRegistry, tabContainers).stack, out);
  if (out.size === 0) {
    const home = pageRegistry.find("HomePage");
    if (home) out.add(home.component);
  }
  return [...out];
}

/** A chunk that fails to arrive is reported by the navigation that needs it, not here. */
export function preloadAddress(hash: string = window.location.hash): void {
  for (const component of screensOfAddress(hash)) component.load().catch(() => {});
}
