// How Back and Forward bring the stacks to an address: the screens the shown stack and the address
// share from the root stay (each tab keeps its stack, and every screen its state); what lies above
// them goes and the rest is pushed. Loaded with the first step back or forward.
import type { AddressNode, TabContainers } from "./address";
import { NavElement } from "./nav-element";
import type { NavController } from "./page";

function sameNode(a: AddressNode, b: AddressNode): boolean {
  if (a.name !== b.name) return false;
  // A tab container's parameters only say which tab it opened on; its tab is compared apart.
  const params = (node: AddressNode) =>
    Object.entries(node.params)
      .filter(([key]) => !(node.tab && key === "tabIndex"))
      .map(([key, value]) => `${key}=${String(value)}`)
      .sort()
      .join("&");
  return params(a) === params(b);
}

/**
 * Brings a stack to `target` keeping the screens they share from the root: pops what lies above
 * them, selects the tab (each tab keeps its stack) and pushes the rest. False, untouched, when
 * they share no root.
 */
export async function reconcile(
  nav: NavElement,
  target: readonly AddressNode[],
  containers: TabContainers,
  build: (nav: NavController, stack: readonly AddressNode[]) => Promise<void>,
): Promise<boolean> {
  const live = nav.describe();
  let common = 0;
  while (common < live.length && common < target.length && sameNode(live[common], target[common])) common++;
  if (common === 0) return false;
  const pops = nav.length() - common;
  // One screen goes back as the back button takes it; more go at once.
  for (let i = 0; i < pops; i++) await nav.pop(pops === 1 ? {} : { animate: false });
  const shared = target[common - 1];
  const container = containers[shared.name];
  if (shared.tab && container) {
    const tabs = nav.getActiveChildNav();
    if (!tabs) return false;
    if (tabs.getSelected()?.index !== shared.tab.index) tabs.select(shared.tab.index);
    const tabNav = tabs.getSelected()?.nav;
    if (!(tabNav instanceof NavElement)) return false;
    await tabNav.settled();
    const root = container.tabs[shared.tab.index]?.root;
    if (!root) return false;
    const [first] = shared.tab.stack;
    const tabTarget =
      first?.name === root ? shared.tab.stack : [{ name: root, params: {} }, ...shared.tab.stack];
    if (!(await reconcile(tabNav, tabTarget, containers, build))) return false;
  }
  if (common < target.length) await build(nav, target.slice(common));
  return true;
}
