// Hash addresses of the browser build: the registered segments of the screens from the root down,
// with a tab container written as "<segment>/<container name>/<tab path>/<that tab's stack>".
import { readAddress } from "./address-reading";
import type { PageRegistry, SegmentMatch } from "./registry";
import type { NavParamValues } from "./types";

/** One screen of a stack as an address describes it. */
export interface AddressNode {
  readonly name: string;
  readonly params: Readonly<NavParamValues>;
  /** For a tab container: the selected tab and the screens of its stack, its root first. */
  readonly tab?: { readonly index: number; readonly stack: readonly AddressNode[] };
}

/** A tab container screen as addresses know it, by its registered name. */
export interface TabContainerAddress {
  /** The container's name, written after its segment ("conference"). */
  readonly name: string;
  /** The path of each tab and the registered name of its root screen, in tab order. */
  readonly tabs: readonly { readonly path: string; readonly root: string }[];
}

export type TabContainers = Readonly<Record<string, TabContainerAddress>>;

/**
 * The address of a stack, "#/..." ; screens that have no registration (or lack a parameter their
 * segment needs) end it, since nothing after them could be reopened.
 * Screens pushed over a tab container on the same stack follow the tab's own screens, so reopening
 * such an address puts them inside the tab.
 */
export function formatAddress(
  stack: readonly AddressNode[],
  registry: PageRegistry,
  containers: TabContainers,
): string {
  const parts: string[] = [];
  appendStack(stack, registry, containers, parts);
  return parts.length === 0 ? "" : `#/${parts.join("/")}`;
}

function appendStack(
  stack: readonly AddressNode[],
  registry: PageRegistry,
  containers: TabContainers,
  parts: string[],
): boolean {
  for (const node of stack) {
    const link = registry.find(node.name);
    const segment = link && registry.fillSegment(link, node.params);
    if (segment === undefined) return false;
    parts.push(segment);
    const container = containers[node.name];
    if (container && node.tab) {
      const tab = container.tabs[node.tab.index];
      if (!tab) return false;
      parts.push(encodeURIComponent(container.name), encodeURIComponent(tab.path));
      if (!appendStack(node.tab.stack, registry, containers, parts)) return false;
    }
  }
  return true;
}

export interface ParsedAddress {
  readonly stack: readonly AddressNode[];
  /** False when some part of the address was not understood; `stack` holds what came before it. */
  readonly complete: boolean;
}

/** Reads an address ("#/about", "/about" or "about"); an empty one gives an empty stack. */
export function parseAddress(
  address: string,
  registry: PageRegistry,
  containers: TabContainers,
): ParsedAddress {
  const stack: AddressNode[] = [];
  // The screens after a tab container are its tab's stack.
  let into = stack;
  const complete = readAddress<SegmentMatch>(address, {
    segment(parts, at) {
      const match = registry.matchSegment(parts, at);
      return match && [match, match.length];
    },
    container: (match) => containers[match.link.name],
    read({ link, params }, index) {
      const tab = index === undefined ? undefined : { index, stack: [] };
      into.push(tab ? { name: link.name, params, tab } : { name: link.name, params });
      if (tab) into = tab.stack;
    },
  });
  return { stack, complete };
}
