// The one message between the page and its service worker: the user asks for the waiting build now.

export const UPDATE_NOW = { type: "update-now" } as const;

export function isUpdateRequest(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === UPDATE_NOW.type;
}
