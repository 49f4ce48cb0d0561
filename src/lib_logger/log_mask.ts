// Log lines never carry secrets: known secret values, secret-looking fields in
// JSON or query text, and mainland mobile numbers are masked before a sink
// sees them.

const secretValues = new Set<string>();

/** Registers a value (a token, a key) that must never reach a log line. */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secretValues.add(value);
}

export function clearSecretsForTests(): void {
  secretValues.clear();
}

const SECRET_FIELD =
  /(["']?(?:token|oneLoginToken|authcode|authCode|accessCode|process_id|id_2_sign|signKey|x-sign|sign)["']?\s*[:=]\s*["']?)([^"',&\s}]+)/gi;
// Any eleven digits starting with 1 (the login accepts them all), also in the 3-4-4 grouping.
const PHONE = /(?<!\d)(1\d{2}) ?\d{4} ?(\d{4})(?!\d)/g;

export function maskSecrets(text: string): string {
  let out = text;
  for (const value of secretValues) {
    if (out.includes(value)) out = out.split(value).join('***');
  }
  return out.replace(SECRET_FIELD, '$1***').replace(PHONE, '$1****$2');
}
