/*
 * Runs request addresses through `redactUrl`, checking that token values vanish while the rest,
 * even the key's spelling, stays as sent.
 */
import { expect, test } from "vitest";
import { redactUrl } from "./redact-url";

// `%E0%A4%A` is a broken escape, which must not throw, and `Tokens` shows that the whole key has
// to match, not just its start.
test.each([
  ["/api/PersonRequest?Token=Zq+9/xW=", "/api/PersonRequest?Token=[redacted]"],
  ["/api/PersonRequest?x=1&token=abc&y=2", "/api/PersonRequest?x=1&token=[redacted]&y=2"],
  ["/api/PersonRequest?%54oken=abc", "/api/PersonRequest?%54oken=[redacted]"],
  ["/api/PersonRequest?%74%6F%6B%65%6E=abc", "/api/PersonRequest?%74%6F%6B%65%6E=[redacted]"],
  ["/api/PersonRequest?TOKEN=a&Token=b", "/api/PersonRequest?TOKEN=[redacted]&Token=[redacted]"],
  ["/api/PersonRequest?+Token+=abc", "/api/PersonRequest?+Token+=[redacted]"],
  ["/api/PersonRequest?a?Token=abc;token=def", "/api/PersonRequest?a?Token=[redacted];token=[redacted]"],
  ["/api/PersonRequest?%E0%A4%A=1&Tokens=2", "/api/PersonRequest?%E0%A4%A=1&Tokens=2"],
  ["/assets/index.js", "/assets/index.js"],
])("%s is logged as %s", (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});
