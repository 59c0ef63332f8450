// Identification numbers work as the attendees' passwords, so only a salted scrypt hash of each is kept.
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";
import { deriveKeys } from "./scrypt-pool";

const PARAMS = { N: 16_384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in Base64: the parameters travel with the hash. */
function encode(salt: Buffer, key: Buffer): string {
  return ["scrypt", PARAMS.N, PARAMS.r, PARAMS.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function hashIdentification(identification: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(identification, salt, PARAMS));
}

/** The hashes of many identifications, each with its own salt, worked out on every core. */
export async function hashIdentifications(
  identifications: readonly string[],
  onProgress?: (done: number) => void,
): Promise<string[]> {
  const jobs = identifications.map((secret) => ({ secret, salt: randomBytes(SALT_BYTES) }));
  const keys = await deriveKeys(jobs, KEY_LENGTH, PARAMS, onProgress);
  return keys.map((key, i) => encode(jobs[i].salt, key));
}

/** True when `identification` gives `stored`; a malformed stored value never matches. */
export async function verifyIdentification(identification: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Object.values(options).every(Number.isSafeInteger) || expected.length !== KEY_LENGTH) return false;
  const key = await derive(identification, Buffer.from(salt, "base64"), options);
  return timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/**
 * Spends the same work as a real check, for e-mail addresses the directory does not know, so that the
 * response time does not tell which addresses are registered.
 */
export async function verifyAgainstDecoy(identification: string): Promise<false> {
  decoy ??= hashIdentification(randomBytes(12).toString("base64"));
  await verifyIdentification(identification, await decoy);
  return false;
}
