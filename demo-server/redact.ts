import type { IncomingHttpHeaders } from 'node:http';

/** What the request log shows in place of a secret value. */
export const REDACTED = '[redacted]';

/** Words that make a body field, a query parameter or a header a secret. */
const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'pass',
  'passcode',
  'passphrase',
  'secret',
  'token',
  'credential',
  'credentials',
  'authorization',
  'apikey',
  'otp',
]);

/** Extra words that mark an "X-..." header as a credential (X-Auth-User, X-Api-Key, X-Session-Id). */
const SECRET_X_HEADER_WORDS = new Set(['auth', 'key', 'session', 'csrf', 'xsrf', 'signature']);

const ALWAYS_SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** "firebaseToken" -> ["firebase", "token"], "api_key" -> ["api", "key", "apikey"]. */
function words(name: string): string[] {
  const parts = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const joined: string[] = [];
  for (let i = 0; i + 1 < parts.length; i++) joined.push(parts[i] + parts[i + 1]);
  return [...parts, ...joined];
}

/** True for a body field or query parameter whose value is a secret ("password", "authToken", "api_key"). */
export function isSecretField(name: string): boolean {
  return words(name).some((w) => SECRET_WORDS.has(w));
}

export function isSecretHeader(name: string): boolean {
  const lower = name.toLowerCase();
  if (ALWAYS_SECRET_HEADERS.has(lower)) return true;
  const parts = words(lower);
  if (parts.some((w) => SECRET_WORDS.has(w))) return true;
  return lower.startsWith('x-') && parts.some((w) => SECRET_X_HEADER_WORDS.has(w));
}

/** Empty values stay visible: an empty password is no secret, and tests look for it. */
function hide(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : REDACTED;
}

/** A copy of the headers with credentials replaced; an Authorization value keeps its scheme ("Basic [redacted]"). */
export function redactHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const copy: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isSecretHeader(name) || value === undefined || value === '') {
      copy[name] = value;
    } else if (/authorization$/i.test(name) && typeof value === 'string') {
      const scheme = /^([A-Za-z][\w-]*)\s+\S/.exec(value)?.[1];
      copy[name] = scheme ? `${scheme} ${REDACTED}` : REDACTED;
    } else {
      copy[name] = Array.isArray(value) ? value.map(() => REDACTED) : REDACTED;
    }
  }
  return copy;
}

/** A deep copy of a parsed body with the values of secret fields replaced; other values stay as sent. */
export function redactBody(body: unknown): unknown {
  return typeof body === 'string' ? redactText(body) : redactValue(body);
}

/** A deep copy of a parsed value (or query) with the values of secret fields replaced. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = isSecretField(key) ? hide(inner) : redactValue(inner);
  return copy;
}

/**
 * A text body that was neither JSON nor a form: secrets written as `name=value` or
 * `"name": "value"` are replaced all the same.
 */
function redactText(text: string): string {
  return text
    .replace(/("([\w-]+)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, (whole, head: string, name: string) =>
      isSecretField(name) ? `${head}"${REDACTED}"` : whole,
    )
    .replace(/(^|[?&;\s])([\w.-]+)=([^&;\s]+)/g, (whole, lead: string, name: string) =>
      isSecretField(name) ? `${lead}${name}=${REDACTED}` : whole,
    );
}
