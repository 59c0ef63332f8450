// Reads the credentials of an HTTP Basic "Authorization" header.

export interface BasicCredentials {
  user: string;
  password: string;
}

/** The user and password of "Basic base64(user:password)", or undefined when the header is not of that form. */
export function basicCredentials(header: string | undefined): BasicCredentials | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? "");
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  return colon === -1 ? undefined : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}
