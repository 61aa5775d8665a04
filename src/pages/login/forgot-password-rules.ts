/**
 * The check of the forgotten-password form. Addresses of the usual form pass: a local part of
 * letters, digits, "_", "+" and "-" in dot-separated runs, and a domain of labels ending in a
 * top-level domain of two or more letters (".id", ".com", ".test", ".co.id").
 */
const LOCAL = String.raw`[\w+-]+(?:\.[\w+-]+)*`;
const LABEL = String.raw`[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?`;
const MAIL_ADDRESS = new RegExp(String.raw`^${LOCAL}@(?:${LABEL}\.)+[A-Za-z]{2,}$`);

/** True for an address of the usual form, as it stands (no spaces around it). */
export function isMailAddress(text: string): boolean {
  return MAIL_ADDRESS.test(text);
}

/** The key of the first failing check of the typed address, or undefined when it may be sent. */
export function forgotPasswordProblem(typed: string): 'FillData' | 'invalidMailFormat' | undefined {
  const address = typed.trim();
  if (!address) return 'FillData';
  if (!isMailAddress(address)) return 'invalidMailFormat';
  return undefined;
}
