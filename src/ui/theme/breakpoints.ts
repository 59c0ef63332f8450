// The framework's width breakpoints, in CSS pixels of the viewport: "medium" and "large" are the
// ones the screens speak of.

export const breakpoints = { sm: 576, md: 768, lg: 992, xl: 1200 } as const;

export type Breakpoint = keyof typeof breakpoints;

/** A media query that matches from the breakpoint on. */
export function fromBreakpoint(name: Breakpoint): string {
  return `(min-width: ${breakpoints[name]}px)`;
}
