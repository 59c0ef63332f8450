/*
 * Exercises two steps of starting a server: finding the secrets of a local run, and reading
 * settings from environment variables. The secrets tests call the resolvers several times on one
 * temporary folder, so the file left by one call is the input of the next and the order of calls
 * matters. The settings tests pass plain objects as the environment, change a valid set one
 * variable at a time for the refusals, and then compare defaults and parsed lists.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { resolveImportKey, resolveLocalSecrets, SECRETS_FILE } from "./local-secrets";
import { readServerSettings } from "./settings";
import { makeTempDir } from "./test/helper";

describe("the secrets of a local run", () => {
  test("are made once, kept for the owner only, and reused by the next start", () => {
    const dir = makeTempDir();
    const first = resolveLocalSecrets(dir, {});
    // Eight characters of the Base64 alphabet with no "=" padding. "+" is allowed, which is why
    // `rawQueryValue` reads a token without turning "+" into a blank.
    expect(first.directoryToken).toMatch(/^[A-Za-z0-9+/]{8}$/);
    expect(first.organiserPassword.length).toBeGreaterThanOrEqual(16);
    expect(first.importKey.length).toBeGreaterThanOrEqual(43);
    expect(first.staffCode).toMatch(/^[a-z2-9]{10}$/);
    expect(resolveImportKey(dir, {})).toBe(first.importKey);
    expect(first.passwordIsKept).toBe(true);
    // The mask drops the file type bits from `mode`, leaving the permissions: read and write for
    // the owner, nothing for group and others.
    expect(statSync(join(dir, SECRETS_FILE)).mode & 0o777).toBe(0o600);
    // Compares the whole object, so a second start must repeat the flags as well as the secrets.
    expect(resolveLocalSecrets(dir, {})).toEqual(first);
  });

  test("the import key alone is made without the server's other secrets", () => {
    const dir = makeTempDir();
    const key = resolveImportKey(dir, {});
    // An exact comparison: any other secret written by this call would fail it.
    expect(JSON.parse(readFileSync(join(dir, SECRETS_FILE), "utf8"))).toEqual({ importKey: key });
    // The full set is resolved over a file that holds one key, and that key has to survive.
    expect(resolveLocalSecrets(dir, {}).importKey).toBe(key);
  });

  test("the environment wins and is never written to the data folder", () => {
    const dir = makeTempDir();
    // Fills the folder first, so that the environment below competes with stored values instead of
    // an empty folder.
    const kept = resolveLocalSecrets(dir, {});
    const env = {
      TARNEL_DIRECTORY_TOKEN: "fromEnv1",
      TARNEL_ORGANISER_PASSWORD: "from the environment",
      TARNEL_IMPORT_KEY: "an import key from the environment",
      TARNEL_STAFF_CODE: "a staff code from the environment",
    };
    const secrets = resolveLocalSecrets(dir, env);
    // The two flags turn false when the password and the staff code come from the environment.
    expect(secrets).toEqual({
      directoryToken: "fromEnv1",
      organiserPassword: "from the environment",
      importKey: "an import key from the environment",
      staffCode: "a staff code from the environment",
      passwordIsKept: false,
      staffCodeIsKept: false,
    });
    expect(resolveImportKey(dir, env)).toBe("an import key from the environment");
    const file = readFileSync(join(dir, SECRETS_FILE), "utf8");
    expect(file).not.toContain("fromEnv1");
    // This phrase is part of the password, the import key and the staff code above, so one check
    // covers all three.
    expect(file).not.toContain("from the environment");
    // After a run with the environment set, the token and import key stored earlier must come back
    // unchanged.
    expect(resolveLocalSecrets(dir, {})).toMatchObject({
      directoryToken: kept.directoryToken,
      importKey: kept.importKey,
    });
  });
});

describe("the server's settings", () => {
  // A complete, valid environment. Each refusal row spreads it and alters one variable, so the
  // error can come only from that change.
  const secrets = {
    TARNEL_DIRECTORY_TOKEN: "abcd1234",
    TARNEL_ORGANISER_PASSWORD: "long enough, 12+",
    TARNEL_STAFF_CODE: "staff code",
  };

  // The short values sit just under their limits: 11 characters against 12 for the password, 7
  // against 8 for the staff code. The header limit of 40000 is too long against the default
  // request limit of 30000. "ana" and "Ana" count as the same organiser, so names that differ only
  // in case collide.
  test.each([
    ["no token", { ...secrets, TARNEL_DIRECTORY_TOKEN: "" }, /TARNEL_DIRECTORY_TOKEN is not set/],
    [
      "no password",
      { ...secrets, TARNEL_ORGANISER_PASSWORD: undefined },
      /TARNEL_ORGANISER_PASSWORD is not set/,
    ],
    ["no staff code", { ...secrets, TARNEL_STAFF_CODE: undefined }, /TARNEL_STAFF_CODE is not set/],
    [
      "a short staff code",
      { ...secrets, TARNEL_STAFF_CODE: "1234567" },
      /TARNEL_STAFF_CODE must be at least 8/,
    ],
    [
      "a wrong certificate date",
      { ...secrets, TARNEL_CERTIFICATES_FROM: "10/08/2027" },
      /TARNEL_CERTIFICATES_FROM/,
    ],
    ["an unknown time zone", { ...secrets, TARNEL_TIME_ZONE: "Mars/Olympus" }, /TARNEL_TIME_ZONE/],
    ["a short password", { ...secrets, TARNEL_ORGANISER_PASSWORD: "12345678901" }, /at least 12/],
    [
      "a short password of a named organiser",
      { ...secrets, TARNEL_ORGANISERS: "ana:a long password,julio:short" },
      /organiser julio .* at least 12/,
    ],
    ["an organiser without a name", { ...secrets, TARNEL_ORGANISERS: ":a long password" }, /name:password/],
    [
      "an organiser named twice",
      { ...secrets, TARNEL_ORGANISERS: "ana:a long password,Ana:another long one" },
      /names ana twice/,
    ],
    ["a bad port", { ...secrets, PORT: "80a" }, /PORT must be a port number/],
    ["a time limit that is not a number", { ...secrets, TARNEL_REQUEST_TIMEOUT_MS: "30s" }, /whole number/],
    ["a time limit of 0", { ...secrets, TARNEL_KEEP_ALIVE_TIMEOUT_MS: "0" }, /more than 0/],
    [
      "a wait for a place of 0",
      { ...secrets, TARNEL_WAIT_TIMEOUT_MS: "0" },
      /WAIT_TIMEOUT_MS must be more than 0/,
    ],
    ["a listen backlog of 0", { ...secrets, TARNEL_LISTEN_BACKLOG: "0" }, /TARNEL_LISTEN_BACKLOG/],
    [
      "a header limit beyond the request limit",
      { ...secrets, TARNEL_HEADERS_TIMEOUT_MS: "40000" },
      /must not be longer than TARNEL_REQUEST_TIMEOUT_MS/,
    ],
    ["a login limit of 0", { ...secrets, TARNEL_LOGINS_PER_MINUTE: "0" }, /TARNEL_LOGINS_PER_MINUTE/],
    ["a proxy range", { ...secrets, TARNEL_TRUSTED_PROXIES: "127.0.0.1, 10.0.0.0/8" }, /not 10.0.0.0\/8/],
  ])("%s is refused", (_case, env, message) => {
    expect(() => readServerSettings(env)).toThrow(message);
  });

  test("defaults and lists", () => {
    // The origins hold stray blanks, a trailing slash and empty entries, all of which must be gone
    // from the parsed list. The second argument is the folder under which the default data and
    // static folders are placed.
    const settings = readServerSettings(
      {
        ...secrets,
        TARNEL_ALLOWED_ORIGINS: " https://localhost , app://localhost/,,",
        TARNEL_TRUSTED_PROXIES: "127.0.0.1, ::1",
        TARNEL_CONNECTIONS_PER_ADDRESS: "0",
      },
      "/srv/tarnel",
    );
    // Zero is accepted for connections per address, unlike the time limits and the login limit,
    // which refuse it.
    expect(settings).toMatchObject({
      dataDir: "/srv/tarnel/.data",
      staticDir: "/srv/tarnel/dist",
      allowedOrigins: ["https://localhost", "app://localhost"],
      host: "localhost",
      port: 8100,
      listenBacklog: 4096,
      trustedProxies: ["127.0.0.1", "::1"],
      loginsPerMinute: 600,
      loginsPerEmailPerMinute: 5,
      hashQueueLength: 1000,
      minFreeBytes: 100 * 1024 * 1024,
      organisers: [],
      limits: {
        requestTimeoutMs: 30_000,
        headersTimeoutMs: 10_000,
        keepAliveTimeoutMs: 5_000,
        connectionsPerAddress: 0,
        waitingPerAddress: 4096,
        waitTimeoutMs: 10_000,
        shutdownGraceMs: 10_000,
      },
    });
    // No shared organiser password is given here: named organisers are enough, and the shared one
    // stays undefined.
    const named = readServerSettings({
      TARNEL_DIRECTORY_TOKEN: "abcd1234",
      TARNEL_ORGANISERS: "ana:a long: password,julio:another long one",
      TARNEL_STAFF_CODE: "staff code",
    });
    expect(named.organiserPassword).toBeUndefined();
    // Only the first colon separates name from password, so "ana:a long: password" keeps its
    // second colon inside the password.
    expect(named.organisers).toEqual([
      { name: "ana", password: "a long: password" },
      { name: "julio", password: "another long one" },
    ]);
    // The default has to be read from a separate call, because the settings above set this limit
    // to 0.
    expect(readServerSettings(secrets).limits.connectionsPerAddress).toBe(256);
  });
});
