// Hash addresses of the browser build: the registered segments of the screens from the root down,
// with a tab container written as "<segment>/<container name>/<tab path>/<that tab's stack>".
import type { PageRegistry } from "./registry";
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
  const path = address.replace(/^#/, "").replace(/^\/+/, "").replace(/\/+$/, "");
  if (path === "") return { stack: [], complete: true };
  const parts = path.split("/");
  const reader = { parts, at: 0, complete: true };
  const stack = readStack(reader, registry, containers);
  return { stack, complete: reader.complete && reader.at === parts.length };
}

interface Reader {
  readonly parts: readonly string[];
  at: number;
  complete: boolean;
}

function readStack(reader: Reader, registry: PageRegistry, containers: TabContainers): AddressNode[] {
  const stack: AddressNode[] = [];
  while (reader.at < reader.parts.length) {
    const match = registry.matchSegment(reader.parts, reader.at);
    if (!match) {
      reader.complete = false;
      break;
    }
    reader.at += match.length;
    const container = containers[match.link.name];
    if (!container) {
      stack.push({ name: match.link.name, params: match.params });
      continue;
    }
    stack.push(readContainer(reader, registry, containers, match.link.name, match.params, container));
    // A tab's stack reads to the end of the address, so nothing can follow a container.
    break;
  }
  return stack;
}

function readContainer(
  reader: Reader,
  registry: PageRegistry,
  containers: TabContainers,
  name: string,
  params: NavParamValues,
  container: TabContainerAddress,
): AddressNode {
  const firstTab = { name, params, tab: { index: 0, stack: [] } };
  if (reader.at >= reader.parts.length) return firstTab;
  if (decodePart(reader.parts[reader.at]) !== container.name) {
    reader.complete = false;
    return firstTab;
  }
  reader.at += 1;
  if (reader.at >= reader.parts.length) return firstTab;
  const path = decodePart(reader.parts[reader.at]);
  const index = container.tabs.findIndex((tab) => tab.path === path);
  if (index < 0) {
    reader.complete = false;
    return firstTab;
  }
  reader.at += 1;
  return { name, params, tab: { index, stack: readStack(reader, registry, containers) } };
}

function decodePart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}
