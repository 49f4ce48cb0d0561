// Log lines never carry secrets: known secret values, secret-looking fields in
// JSON or query text (escaped or URL-encoded too), bearer credentials and
// mainland mobile numbers are masked before a sink sees them.

const secretValues = new Set<string>();

/** The forms a value takes inside JSON text and inside an address. */
function writtenForms(value: string): string[] {
  const forms = [value, JSON.stringify(value).slice(1, -1)];
  try {
    forms.push(encodeURIComponent(value));
  } catch {
    // A lone surrogate has no URL form, so it cannot appear in one either.
  }
  return forms;
}

/** Registers a value (a token, a key) that must never reach a log line. */
export function registerSecret(value: string | undefined | null): void {
  if (!value || value.length < 4) return;
  for (const form of writtenForms(value)) secretValues.add(form);
}

export function clearSecretsForTests(): void {
  secretValues.clear();
}

// A quotation mark as written, escaped once or more inside a JSON string, or URL-encoded.
const QUOTE = String.raw`(?:\\*["']|%22|%27)`;
const SEPARATOR = String.raw`\s*(?:[:=]|%3A|%3D)\s*`;
const FIELD_NAMES = 'token|oneLoginToken|authcode|authCode|accessCode|process_id|id_2_sign|signKey|x-sign|sign';
// The value runs to the next quotation mark, separator or end of an object, written plainly or URL-encoded.
const FIELD_VALUE = String.raw`(?:(?!%2[267C]|%7D)[^"',&\s}\\])+`;
const SECRET_FIELD = new RegExp(`(${QUOTE}?(?:${FIELD_NAMES})${QUOTE}?${SEPARATOR}${QUOTE}?)${FIELD_VALUE}`, 'gi');

const BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

// Digits as typed on a phone: ASCII or full width.
const D = '[0-9\uFF10-\uFF19]';
// Between the 3-4-4 groups: a few spaces of any width, or a dash.
const GAP = '(?:[ \\t\\u00A0\\u3000]{1,2}|[ \\u00A0]?-[ \\u00A0]?)?';
// The country code: "+86", "0086" or a bare "86", in either width.
const COUNTRY = '(?:(?:[+\uFF0B]|[0\uFF10]{2})?[8\uFF18][6\uFF16][ -]?)?';
// Any eleven digits starting with 1 (the login accepts them all). A digit run it is part of, or a
// decimal number (an amount), is not a phone number.
const PHONE = new RegExp(
  `(?<!${D}|${D}[.,])(${COUNTRY}[1\uFF11]${D}{2})${GAP}${D}{4}${GAP}(${D}{4})(?!${D}|[.,]${D})`,
  'g',
);

export function maskSecrets(text: string): string {
  let out = text;
  for (const value of secretValues) {
    if (out.includes(value)) out = out.split(value).join('***');
  }
  return out.replace(SECRET_FIELD, '$1***').replace(BEARER, '$1***').replace(PHONE, '$1****$2');
}
