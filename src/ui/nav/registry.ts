// The page registry: every screen under its registered name and its address segment, so that
// screens navigate by name without importing each other and the browser build can address them.
import { decodePart } from "./address-reading";
import type { NavParamValues, PageComponent, PageRef } from "./types";

export interface PageLink {
  readonly component: PageComponent;
  /** Registered page name, used by `push("SessionDetail")` and `setRoot("AboutPage")`. */
  readonly name: string;
  /** Address segment; a part starting with ":" stands for the navigation parameter of that name. */
  readonly segment: string;
}

/** A registered segment that an address matches: its screen, its parameters and how many parts it took. */
export interface SegmentMatch {
  readonly link: PageLink;
  readonly params: NavParamValues;
  readonly length: number;
}

export class UnknownPageError extends Error {
  constructor(readonly pageName: string) {
    super(`No screen is registered under the name "${pageName}"`);
    this.name = "UnknownPageError";
  }
}

type SegmentPart = { readonly fixed: string } | { readonly param: string };

function compileSegment(segment: string): SegmentPart[] {
  const parts = segment.split("/");
  if (parts.some((part) => part === "" || part === ":")) {
    throw new Error(`The address segment "${segment}" has an empty part`);
  }
  return parts.map((part) => (part.startsWith(":") ? { param: part.slice(1) } : { fixed: part }));
}

export class PageRegistry {
  private readonly names = new Map<string, PageLink>();
  private readonly tags = new Map<string, PageLink>();
  private readonly segments = new Map<PageLink, SegmentPart[]>();

  constructor(readonly links: readonly PageLink[]) {
    const firstParts = new Set<string>();
    for (const link of links) {
      if (this.names.has(link.name)) throw new Error(`The page name "${link.name}" is registered twice`);
      const parts = compileSegment(link.segment);
      const first = parts[0];
      // Addresses are read left to right, so each segment must be recognisable by its first part.
      if (!("fixed" in first))
        throw new Error(`The address segment "${link.segment}" starts with a parameter`);
      if (firstParts.has(first.fixed)) throw new Error(`The address segment "${link.segment}" is taken`);
      firstParts.add(first.fixed);
      this.names.set(link.name, link);
      this.tags.set(link.component.tag, link);
      this.segments.set(link, parts);
    }
  }

  find(name: string): PageLink | undefined {
    return this.names.get(name);
  }

  /** The component of a reference; a component is taken as it is, registered or not. */
  resolve(ref: PageRef): PageComponent {
    if (typeof ref !== "string") return ref;
    const link = this.names.get(ref);
    if (!link) throw new UnknownPageError(ref);
    return link.component;
  }

  /** The registration of a component, matched by its element tag. */
  linkOf(component: Pick<PageComponent, "tag">): PageLink | undefined {
    return this.tags.get(component.tag);
  }

  /** The registered name of a screen instance, or undefined for an unregistered one. */
  nameOfElement(element: Element): string | undefined {
    return this.tags.get(element.localName)?.name;
  }

  /**
   * The link's segment with the parameter values in place, each encoded as one address part;
   * undefined when a parameter that the segment needs is missing.
   */
  fillSegment(link: PageLink, params: NavParamValues): string | undefined {
    const out: string[] = [];
    for (const part of this.segments.get(link) ?? compileSegment(link.segment)) {
      if ("fixed" in part) {
        out.push(part.fixed);
        continue;
      }
      const value = params[part.param];
      if (value === undefined || value === null || value === "") return undefined;
      out.push(encodeURIComponent(String(value)));
    }
    return out.join("/");
  }

  /**
   * Matches the address parts from `start` against the registered segments. Gives the screen, its
   * parameters (decoded texts) and how many parts it took, or undefined when none matches.
   */
  matchSegment(parts: readonly string[], start: number): SegmentMatch | undefined {
    for (const [link, segment] of this.segments) {
      if (start + segment.length > parts.length) continue;
      const params: Record<string, string> = {};
      const matched = segment.every((part, i) => {
        const actual = parts[start + i];
        if ("fixed" in part) return actual === part.fixed;
        const value = decodePart(actual);
        if (value === undefined) return false;
        params[part.param] = value;
        return true;
      });
      if (matched) return { link, params, length: segment.length };
    }
    return undefined;
  }
}
