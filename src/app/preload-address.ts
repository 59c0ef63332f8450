// Starts fetching every screen that the opening address shows at once, in parallel, instead of one
// chunk after the other as each screen creates the next: one round trip instead of three on a phone.
// When one of them shows conference content, the data file is fetched in the same round trip.
import type { HttpClient } from "../platform/http";
import { CONFERENCE_DATA_PATH } from "../providers/conference-data";
import type { PageComponent } from "../ui";
import { type AddressNode, parseAddress } from "../ui";
import { conferenceDataScreens, pageRegistry, tabContainers } from "./app.module";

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

/**
 * Fetches the opening address's screens and, when one of them shows conference content, starts
 * reading the data file: its body, for the conference data service's first read. A chunk that fails
 * to arrive is reported by the navigation that needs it, a failed read by that service, not here.
 */
export function preloadAddress(
  http: HttpClient,
  hash: string = window.location.hash,
): Promise<string> | undefined {
  const opening = screensOfAddress(hash);
  for (const component of opening) component.load().catch(() => {});
  if (!opening.some((component) => conferenceDataScreens.has(component))) return undefined;
  const read = http.getText(CONFERENCE_DATA_PATH);
  // Until the service takes it, a failure has nobody to hear it.
  read.catch(() => {});
  return read;
}
