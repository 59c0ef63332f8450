// The secrets of a local run. Whichever is not in the environment is made at random once and kept in
// the data folder, readable by its owner only, so that the next start uses the same ones.
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SECRETS_FILE = "local-secrets.json";

export interface LocalSecrets {
  directoryToken: string;
  organiserPassword: string;
  /** Key of the marks by which a re-import of the attendees tells the unchanged lines. */
  importKey: string;
  /** The door staff's code for the attendance screen. */
  staffCode: string;
}

export interface ResolvedSecrets extends LocalSecrets {
  /** True when the password is the kept one, so that it is worth printing. */
  passwordIsKept: boolean;
  staffCodeIsKept: boolean;
}

type Env = Record<string, string | undefined>;

const ENV_NAMES: Record<keyof LocalSecrets, string> = {
  directoryToken: "TARNEL_DIRECTORY_TOKEN",
  organiserPassword: "TARNEL_ORGANISER_PASSWORD",
  importKey: "TARNEL_IMPORT_KEY",
  staffCode: "TARNEL_STAFF_CODE",
};

const MAKE: Record<keyof LocalSecrets, () => string> = {
  // Six random bytes make exactly 8 characters of Base64, the directory's token format.
  directoryToken: () => randomBytes(6).toString("base64"),
  organiserPassword: () => randomBytes(12).toString("base64url"),
  importKey: () => randomBytes(32).toString("base64url"),
  // Typed by hand on a phone at the door: 10 letters and digits without look-alikes.
  staffCode: () => readableCode(10),
};

const READABLE = "abcdefghjkmnpqrstuvwxyz23456789";

function readableCode(length: number): string {
  // 256 is not a multiple of the alphabet's size: bytes above the last whole multiple are skipped.
  const limit = 256 - (256 % READABLE.length);
  let code = "";
  while (code.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit && code.length < length) code += READABLE[byte % READABLE.length];
    }
  }
  return code;
}

export function readKeptSecrets(dataDir: string): Partial<LocalSecrets> {
  const path = join(dataDir, SECRETS_FILE);
  if (!existsSync(path)) return {};
  const kept = JSON.parse(readFileSync(path, "utf8")) as Partial<Record<keyof LocalSecrets, unknown>>;
  const secrets: Partial<LocalSecrets> = {};
  for (const name of Object.keys(ENV_NAMES) as (keyof LocalSecrets)[]) {
    const value = kept[name];
    if (typeof value === "string") secrets[name] = value;
  }
  return secrets;
}

/** The named secrets, from the environment or the data folder; those in neither are made and kept. */
function resolve<Name extends keyof LocalSecrets>(
  dataDir: string,
  env: Env,
  names: readonly Name[],
): Pick<LocalSecrets, Name> {
  const kept = readKeptSecrets(dataDir);
  const resolved = {} as Pick<LocalSecrets, Name>;
  let made = false;
  for (const name of names) {
    const fromEnv = env[ENV_NAMES[name]];
    if (fromEnv) resolved[name] = fromEnv;
    else if (kept[name]) resolved[name] = kept[name];
    else {
      // Only a secret made here is written down: one from the environment stays there.
      resolved[name] = kept[name] = MAKE[name]();
      made = true;
    }
  }
  if (made) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const path = join(dataDir, SECRETS_FILE);
    writeFileSync(path, `${JSON.stringify(kept, null, 2)}\n`, { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  return resolved;
}

export function resolveLocalSecrets(dataDir: string, env: Env): ResolvedSecrets {
  const secrets = resolve(dataDir, env, ["directoryToken", "organiserPassword", "importKey", "staffCode"]);
  return {
    ...secrets,
    passwordIsKept: !env.TARNEL_ORGANISER_PASSWORD,
    staffCodeIsKept: !env.TARNEL_STAFF_CODE,
  };
}

/** The import key alone, for the attendee import: it needs no other secret. */
export function resolveImportKey(dataDir: string, env: Env): string {
  return resolve(dataDir, env, ["importKey"]).importKey;
}
