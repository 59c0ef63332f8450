// Keeps the directory's access token out of anything that prints a request address.

const REDACTED = "[redacted]";

/** True for a query key that a client may have meant as "Token": any case, any percent-encoding. */
function isTokenKey(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name.replaceAll("+", " "));
  } catch {
    // A broken escape is compared as it stands.
  }
  return decoded.trim().toLowerCase() === "token";
}

/** A key=value pair after any of the separators that some parser or other splits a query on. */
const PAIR = /([?&;])([^=&?;#]*)=([^&?;#]*)/g;

/** The address with the value of every "Token" query key, however spelt, replaced by "[redacted]". */
export function redactUrl(url: string): string {
  return url.replace(PAIR, (pair, separator: string, name: string) =>
    isTokenKey(name) ? `${separator}${name}=${REDACTED}` : pair,
  );
}

/**
 * The "Token" query value exactly as the client meant it. The usual query parser turns "+" into a
 * blank, but a Base64 token may hold "+" and clients send it either raw or percent-encoded.
 */
export function rawQueryValue(url: string, key: string): string | undefined {
  const query = url.split("#", 1)[0].split("?").slice(1).join("?");
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    const name = eq === -1 ? pair : pair.slice(0, eq);
    if (name !== key) continue;
    try {
      return decodeURIComponent(eq === -1 ? "" : pair.slice(eq + 1));
    } catch {
      return undefined;
    }
  }
  return undefined;
}
