// Sharing on the device: the social-sharing plugin opens the system's share sheet, for a link as for
// a file, which it takes as a named data address ("df:name;data:type;base64,…").
import type { SharedFile, SharedLink, ShareOutcome, Sharing } from "../sharing";

/** Base64 of a text's UTF-8 bytes. */
function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The options of the plugin's `shareWithOptions`, as its documentation lists them. */
export interface SocialSharingOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
  chooserTitle?: string;
}

export interface SocialSharingPlugin {
  shareWithOptions(
    options: SocialSharingOptions,
    onSuccess: (result: { completed: boolean; app?: string }) => void,
    onError: (message?: string) => void,
  ): void;
}

interface CordovaGlobal {
  plugins?: { socialsharing?: SocialSharingPlugin };
}

/** The plugin once the device is ready, or nothing where it is not installed. */
export function installedSocialSharingPlugin(
  scope: CordovaGlobal = globalThis as CordovaGlobal,
): SocialSharingPlugin | undefined {
  return scope.plugins?.socialsharing;
}

/** The file as the plugin takes it: its name, then a base64 data address. */
export function namedDataAddress(file: Pick<SharedFile, "name" | "type" | "text">): string {
  // The plugin cuts the name at ";data:" and Android writes it as a file: keep it to one plain part.
  const name = file.name.replace(/[;:/\\]/g, "-");
  return `df:${name};data:${file.type};base64,${utf8Base64(file.text)}`;
}

/**
 * The web view serves the app from its own local origin (file:, https://localhost): such an address
 * means nothing on another phone, so the text goes without it.
 */
function reachableFromElsewhere(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (
      (protocol === "https:" || protocol === "http:") && hostname !== "localhost" && hostname !== "127.0.0.1"
    );
  } catch {
    return false;
  }
}

export class CordovaSharing implements Sharing {
  constructor(
    private readonly plugin: () => SocialSharingPlugin | undefined = installedSocialSharingPlugin,
  ) {}

  shareLink(link: SharedLink): Promise<ShareOutcome> {
    const options: SocialSharingOptions = {
      message: link.text,
      subject: link.title,
      chooserTitle: link.title,
    };
    if (reachableFromElsewhere(link.url)) options.url = link.url;
    return this.share(options);
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return this.share({ subject: file.title, files: [namedDataAddress(file)], chooserTitle: file.title });
  }

  private share(options: SocialSharingOptions): Promise<ShareOutcome> {
    const plugin = this.plugin();
    if (!plugin) {
      console.log("The share plugin is not available; nothing was shared");
      return Promise.resolve("failed");
    }
    return new Promise((resolve) => {
      try {
        // Android apps rarely report completion, so a closed sheet counts as shared there.
        plugin.shareWithOptions(
          options,
          () => resolve("shared"),
          (message) => {
            console.log("The share sheet failed:", message);
            resolve("failed");
          },
        );
      } catch (error) {
        console.error("The share plugin failed:", error);
        resolve("failed");
      }
    });
  }
}
