// Keeps the directory's access token out of anything that prints a request address.

const TOKEN_PARAM = /([?&]token=)[^&#]*/gi;

/** The address with the value of every "Token" query key (any case) replaced by "[redacted]". */
export function redactUrl(url: string): string {
  return url.replace(TOKEN_PARAM, "$1[redacted]");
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
