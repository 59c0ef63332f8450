// The two secrets of a local run. Whichever is not in the environment is made at random once and
// kept in the data folder, readable by its owner only, so that the next start uses the same ones.
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SECRETS_FILE = "local-secrets.json";

export interface LocalSecrets {
  directoryToken: string;
  organiserPassword: string;
}

export interface ResolvedSecrets extends LocalSecrets {
  /** True when the password is the kept one, so that it is worth printing. */
  passwordIsKept: boolean;
}

type Env = Record<string, string | undefined>;

export function readKeptSecrets(dataDir: string): Partial<LocalSecrets> {
  const path = join(dataDir, SECRETS_FILE);
  if (!existsSync(path)) return {};
  const kept = JSON.parse(readFileSync(path, "utf8")) as Partial<LocalSecrets>;
  return {
    directoryToken: typeof kept.directoryToken === "string" ? kept.directoryToken : undefined,
    organiserPassword: typeof kept.organiserPassword === "string" ? kept.organiserPassword : undefined,
  };
}

export function resolveLocalSecrets(dataDir: string, env: Env): ResolvedSecrets {
  const kept = readKeptSecrets(dataDir);
  const secrets: LocalSecrets = {
    // Six random bytes make exactly 8 characters of Base64, the directory's token format.
    directoryToken: env.TARNEL_DIRECTORY_TOKEN || kept.directoryToken || randomBytes(6).toString("base64"),
    organiserPassword:
      env.TARNEL_ORGANISER_PASSWORD || kept.organiserPassword || randomBytes(12).toString("base64url"),
  };
  const toKeep = {
    directoryToken: env.TARNEL_DIRECTORY_TOKEN ? kept.directoryToken : secrets.directoryToken,
    organiserPassword: env.TARNEL_ORGANISER_PASSWORD ? kept.organiserPassword : secrets.organiserPassword,
  };
  if (toKeep.directoryToken !== kept.directoryToken || toKeep.organiserPassword !== kept.organiserPassword) {
    mkdirSync(dataDir, { recursive: true });
    const path = join(dataDir, SECRETS_FILE);
    writeFileSync(path, `${JSON.stringify(toKeep, null, 2)}\n`, { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  return { ...secrets, passwordIsKept: !env.TARNEL_ORGANISER_PASSWORD };
}
