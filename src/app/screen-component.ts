// A screen as the page registry lists it: its class and tag, and the loader of its own chunk.
import type { PageComponent } from "../ui";

/**
 * A screen whose code, once loaded, is handed over at once. Asked for again (the opening screens,
 * whose code the entry starts before the navigation asks for it; a screen opened a second time), a
 * new `import()` would still go round the browser's module loader, a task later each time, and the
 * browser would draw the screens above it half built in between. A load that fails is tried afresh
 * the next time it is asked for.
 */
export function screen(className: string, tag: string, load: () => Promise<unknown>): PageComponent {
  let loading: Promise<unknown> | undefined;
  return {
    className,
    tag,
    load: () =>
      (loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      })),
  };
}
