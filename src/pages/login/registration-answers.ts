import { serverWords } from '../../services/answers';
/**
 * How the login page and the forgotten-password page read the registration server's
 * answers. The server reports its verdict in the body's `code`, a number or the same
 * digits as text.
 */

/** The `code` of an answer as a number; undefined when it has none that reads as one. */
export function answerCode(answer: unknown): number | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const code = (answer as { code?: unknown }).code;
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code);
  return undefined;
}

/**
 * Sign-in: 201 and 304 accept the credentials, any other code refuses them. An answer
 * without a code is not a refusal but an answer that cannot be handled.
 */
export function signInVerdict(answer: unknown): 'accepted' | 'refused' | 'unreadable' {
  const code = answerCode(answer);
  if (code === undefined) return 'unreadable';
  return code === 201 || code === 304 ? 'accepted' : 'refused';
}

export type ForgotPasswordVerdict = { kind: 'sent' } | { kind: 'refused'; message?: string } | { kind: 'unreadable' };

/**
 * Forgotten password: the request was taken when the answer's code is in the 2xx range
 * (or, without a code, when `success` is true). A code outside that range or `success`
 * false is a refusal, carrying the server's `message` when it gives one.
 */
export function forgotPasswordVerdict(answer: unknown): ForgotPasswordVerdict {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'unreadable' };
  const { success, message } = answer as { success?: unknown; message?: unknown };
  const words = serverWords(message) ?? undefined;
  const code = answerCode(answer);
  if (success === false || (code !== undefined && (code < 200 || code > 299))) {
    return { kind: 'refused', message: words };
  }
  if (code !== undefined || success === true) return { kind: 'sent' };
  return { kind: 'unreadable' };
}
