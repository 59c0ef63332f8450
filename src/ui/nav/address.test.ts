/*
 * Checks the conversion between a stack of screens and its hash address in both directions, and
 * then the page table that this conversion looks names and segments up in. One registry and one
 * map of tab containers are built once at module level and shared by the address cases. Round-trip
 * cases format a stack and parse the result back; the later ones cover where formatting stops,
 * which spellings are read leniently and what survives a part that cannot be read.
 */
import { describe, expect, test } from "vitest";
import { type AddressNode, formatAddress, parseAddress, type TabContainers } from "./address";
import { PageRegistry, UnknownPageError } from "./registry";
import type { PageComponent } from "./types";

/**
 * The tag is derived from the class name, so two calls with the same name give separate objects
 * with equal tags.
 */
const page = (className: string): PageComponent => ({
  className,
  tag: `page-${className}`,
  load: async () => {},
});

const registry = new PageRegistry([
  { component: page("tabs"), name: "TabsPage", segment: "tabs-page" },
  { component: page("schedule"), name: "Schedule", segment: "schedule" },
  { component: page("session-detail"), name: "SessionDetail", segment: "sessionDetail/:sessionId" },
  { component: page("speaker-list"), name: "SpeakerList", segment: "speakerList" },
  { component: page("speaker-detail"), name: "SpeakerDetail", segment: "speakerDetail/:speakerId" },
  { component: page("about"), name: "AboutPage", segment: "about" },
  { component: page("login"), name: "LoginPage", segment: "login" },
  { component: page("home"), name: "HomePage", segment: "home" },
  { component: page("sponsors"), name: "SponsorsPage", segment: "SponsorsPage" },
]);

/**
 * Keys are registered screen names, while `name` and `path` are what the address shows. Tab order
 * matters because a node refers to its tab by index: index 1 is written "conference-schedule".
 */
const containers: TabContainers = {
  TabsPage: {
    name: "conference",
    tabs: [
      { path: "conference-home", root: "HomePage" },
      { path: "conference-schedule", root: "Schedule" },
      { path: "conference-speakers", root: "SpeakerList" },
      { path: "conference-sponsors", root: "SponsorsPage" },
    ],
  },
};

const node = (name: string, params: Record<string, string> = {}): AddressNode => ({ name, params });
/**
 * The rest arguments are the tab's own stack, root first. With none the stack is empty, which is
 * also what parsing yields for an address that stops at the container.
 */
const tabs = (index: number, ...stack: AddressNode[]): AddressNode => ({
  name: "TabsPage",
  params: {},
  tab: { index, stack },
});

describe("addresses of stacks", () => {
  test.each<[string, AddressNode[], string]>([
    ["a screen set as root", [node("AboutPage")], "#/about"],
    ["a root with a parameter", [node("SessionDetail", { sessionId: "12" })], "#/sessionDetail/12"],
    ["a screen pushed on a root", [node("LoginPage"), node("HomePage")], "#/login/home"],
    ["a tab's root", [tabs(0, node("HomePage"))], "#/tabs-page/conference/conference-home/home"],
    [
      "screens pushed inside a tab",
      [tabs(1, node("Schedule"), node("SessionDetail", { sessionId: "12" }))],
      "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/12",
    ],
    [
      "a tab container pushed on a root",
      [node("LoginPage"), tabs(2, node("SpeakerList"), node("SpeakerDetail", { speakerId: "5" }))],
      "#/login/tabs-page/conference/conference-speakers/speakerList/speakerDetail/5",
    ],
    [
      "segments keep their capitals",
      [tabs(3, node("SponsorsPage"))],
      "#/tabs-page/conference/conference-sponsors/SponsorsPage",
    ],
  ])("%s: format and parse are each other's inverse", (_label, stack, address) => {
    expect(formatAddress(stack, registry, containers)).toBe(address);
    expect(parseAddress(address, registry, containers)).toEqual({ stack, complete: true });
  });

  test("parameter values are encoded as one address part and decoded back to text", () => {
    // An unencoded slash would split the value into two address parts, so "a/b c" has to become
    // "a%2Fb%20c".
    const stack = [node("SessionDetail", { sessionId: "a/b c" })];
    const address = formatAddress(stack, registry, containers);
    expect(address).toBe("#/sessionDetail/a%2Fb%20c");
    expect(parseAddress(address, registry, containers).stack).toEqual(stack);
  });

  test("a screen without registration or without its parameter ends the address", () => {
    // PopoverPage is not in the table, so formatting stops there and drops HomePage too, although
    // that one is registered.
    expect(
      formatAddress([node("AboutPage"), node("PopoverPage"), node("HomePage")], registry, containers),
    ).toBe("#/about");
    expect(formatAddress([node("LoginPage"), node("SessionDetail")], registry, containers)).toBe("#/login");
    // An empty stack gives an empty string, not "#/".
    expect(formatAddress([], registry, containers)).toBe("");
  });

  // The "#", the leading slash and a trailing slash are optional. An address that ends before
  // naming a tab selects tab 0 with an empty stack and still counts as complete.
  test.each<[string, AddressNode[]]>([
    ["#/tabs-page", [tabs(0)]],
    ["#/tabs-page/conference", [tabs(0)]],
    ["/tabs-page/conference/conference-schedule/", [tabs(1)]],
    ["about", [node("AboutPage")]],
    ["", []],
    ["#", []],
  ])("%s is read leniently", (address, stack) => {
    expect(parseAddress(address, registry, containers)).toEqual({ stack, complete: true });
  });

  // "%E0%A4%A" is a truncated percent sequence, on which decodeURIComponent throws; it has to come
  // back as an incomplete result instead. A wrong container name or tab path leaves the container
  // itself in the stack, on tab 0.
  test.each<[string, AddressNode[]]>([
    ["#/nowhere", []],
    ["#/about/nowhere/home", [node("AboutPage")]],
    ["#/sessionDetail", []],
    ["#/sessionDetail/%E0%A4%A", []],
    ["#/tabs-page/elsewhere/conference-home", [tabs(0)]],
    ["#/tabs-page/conference/conference-nothing/home", [tabs(0)]],
    ["#/tabs-page/conference/conference-home/home/nowhere", [tabs(0, node("HomePage"))]],
  ])("%s is not understood, and keeps the screens read before the fault", (address, stack) => {
    expect(parseAddress(address, registry, containers)).toEqual({ stack, complete: false });
  });
});

describe("PageRegistry", () => {
  test("resolves registered names, takes components as they are, and refuses unknown names", () => {
    const about = registry.resolve("AboutPage");
    expect(about.className).toBe("about");
    const unregistered = page("popover");
    expect(registry.resolve(unregistered)).toBe(unregistered);
    expect(() => registry.resolve("Nope")).toThrow(UnknownPageError);
    expect(() => registry.resolve("aboutpage")).toThrow(/"aboutpage"/);
  });

  test("knows the registered name of a component and of a screen element by its tag", () => {
    // This is a new object, not the registered one, so the lookup cannot rest on object identity.
    expect(registry.linkOf(page("speaker-detail"))?.name).toBe("SpeakerDetail");
    expect(registry.nameOfElement({ localName: "page-home" } as Element)).toBe("HomePage");
    expect(registry.nameOfElement({ localName: "page-popover" } as Element)).toBeUndefined();
  });

  // "a" and "a/:x" collide because they share the fixed part "a"; the parameter does not set them
  // apart.
  test.each([
    [
      "a name registered twice",
      [
        ["A", "a"],
        ["A", "b"],
      ],
    ],
    [
      "a segment taken twice",
      [
        ["A", "a"],
        ["B", "a/:x"],
      ],
    ],
    ["a segment starting with a parameter", [["A", ":x"]]],
    ["an empty segment part", [["A", "a//b"]]],
  ])("a table with %s is refused", (_label, rows) => {
    // The row index gives the components different tags, so a refusal comes from the name or
    // segment and not from a repeated tag.
    expect(
      () => new PageRegistry(rows.map(([name, segment], i) => ({ component: page(`p${i}`), name, segment }))),
    ).toThrow();
  });
});
