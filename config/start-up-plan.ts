// The app's start-up plan (the table beside its screen registry) as the build reads it: every path
// made absolute from the plan's folder, so that the build's rules name no file of the app themselves.
import { resolve } from "node:path";

type Group = "home" | "lists" | "screens";

/** The plan's module, as it stands beside the registry. */
export interface StartUpPlanModule {
  readonly startUpScreens: Readonly<
    Record<
      string,
      {
        readonly module: string;
        readonly parameters?: number;
        readonly data?: boolean;
        readonly group?: Group;
        readonly services?: readonly string[];
      }
    >
  >;
  readonly startUpServices: Readonly<Record<string, { readonly module: string; readonly ownFile?: boolean }>>;
  readonly startUpContainers: Readonly<
    Record<string, { readonly name: string; readonly tabs: readonly { path: string; root: string }[] }>
  >;
  readonly bundlerHints: {
    readonly entry: string;
    readonly headScript: string;
    readonly shell: readonly string[];
    readonly ownFiles: readonly string[];
    readonly framework: { readonly take: readonly string[]; readonly leave: readonly string[] };
  };
  readonly HOME_SEGMENT: string;
}

export interface OpeningScreen {
  /** The screen's module, absolute. */
  readonly module: string;
  readonly parameters: number;
  /** Opening on it needs the data file at once. */
  readonly data: boolean;
  readonly group: Group;
  /** The modules of the services whose code it loads beside its own, absolute. */
  readonly services: readonly string[];
}

export interface StartUpPlan {
  /** By the first part of a screen's address segment. */
  readonly screens: Readonly<Record<string, OpeningScreen>>;
  readonly containers: StartUpPlanModule["startUpContainers"];
  readonly home: string;
  readonly entry: string;
  /** The module that the page's head script is bundled from. */
  readonly headScript: string;
  /** Modules that come with the app shell, with what they import, though only screens import them. */
  readonly shell: readonly string[];
  /** The services that are files of their own. */
  readonly ownServices: readonly string[];
  /** Files or prefixes (folders, or paths without an extension) of files of their own. */
  readonly ownFiles: readonly string[];
  readonly framework: { readonly take: readonly string[]; readonly leave: readonly string[] };
}

/** Module ids as the bundler gives them, with "/" on every system. */
export const normalId = (id: string): string => id.replaceAll("\\", "/");

/** Whether `id` is one of `paths`: the file itself, or inside a folder or under a prefix of them. */
export function matchesAny(id: string, paths: readonly string[]): boolean {
  const file = normalId(id);
  return paths.some((path) =>
    path.endsWith("/") || !/\.\w+$/.test(path) ? file.startsWith(path) : file === path,
  );
}

export function readStartUpPlan(plan: StartUpPlanModule, folder: string): StartUpPlan {
  const at = (path: string) => {
    const absolute = normalId(resolve(folder, path));
    return path.endsWith("/") ? `${absolute}/` : absolute;
  };
  const serviceModule = (name: string) => {
    const service = plan.startUpServices[name];
    if (!service) throw new Error(`The start-up plan names the service ${name}, which it does not list`);
    return at(service.module);
  };
  const screens = Object.fromEntries(
    Object.entries(plan.startUpScreens).map(([segment, screen]) => [
      segment,
      {
        module: at(screen.module),
        parameters: screen.parameters ?? 0,
        data: screen.data ?? false,
        group: screen.group ?? "screens",
        services: (screen.services ?? []).map(serviceModule),
      },
    ]),
  );
  if (!screens[plan.HOME_SEGMENT]) throw new Error(`The home screen ${plan.HOME_SEGMENT} is not in the plan`);
  return {
    screens,
    containers: plan.startUpContainers,
    home: plan.HOME_SEGMENT,
    entry: at(plan.bundlerHints.entry),
    headScript: at(plan.bundlerHints.headScript),
    shell: plan.bundlerHints.shell.map(at),
    ownServices: Object.values(plan.startUpServices)
      .filter((service) => service.ownFile)
      .map((service) => at(service.module)),
    ownFiles: plan.bundlerHints.ownFiles.map(at),
    framework: {
      take: plan.bundlerHints.framework.take.map(at),
      leave: plan.bundlerHints.framework.leave.map(at),
    },
  };
}
