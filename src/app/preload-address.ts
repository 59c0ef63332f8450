// The opening address's screens and the data file are fetched by the page's head script, in the same
// round trip as the entry (config/opening-preload-plugin.ts); the entry only takes over the data read
// it started. The screens of an address are given here too, as the app's navigation reads them: the
// head script's map is checked against them.
import type { HttpClient } from "../platform/http";
import { CONFERENCE_DATA_PATH } from "../providers/conference-data-path";
import type { PageComponent } from "../ui";
import { type AddressNode, parseAddress } from "../ui";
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

/**
 * The data file's body, when the head script started reading it for the opening screen: the same
 * request (it matches the preload), for the conference data service's first read. A failed read is
 * reported by that service, not here.
 */
export function preloadedDataRead(
  http: HttpClient,
  page: Pick<ParentNode, "querySelector"> = document,
): Promise<string> | undefined {
  if (!page.querySelector(`link[rel="preload"][href="${CONFERENCE_DATA_PATH}"]`)) return undefined;
  const read = http.getText(CONFERENCE_DATA_PATH);
  // Until the service takes it, a failure has nobody to hear it.
  read.catch(() => {});
  return read;
}
