import type { PasswordChange } from './models';

/** What the password form holds, as typed. */
export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The message keys of the checks before a change is sent. */
export type PasswordProblem = 'incorrectValues' | 'incorrectPassword';

/**
 * The message key of the first check the entries fail, or null when they may be sent. An
 * entry of blanks only counts as empty; the new password and its confirmation must match
 * exactly, blanks included, as a password is sent as it was typed.
 */
export function passwordProblem(entries: PasswordEntries): PasswordProblem | null {
  const { oldPassword, newPassword, confirmPassword } = entries;
  if ([oldPassword, newPassword, confirmPassword].some((entry) => entry.trim() === '')) return 'incorrectValues';
  if (newPassword !== confirmPassword) return 'incorrectPassword';
  return null;
}

/** The body of the change request: the old and the new password exactly as typed. */
export function passwordChange(entries: PasswordEntries): PasswordChange {
  return { oldPassword: entries.oldPassword, newPassword: entries.newPassword };
}

/** The fields a refused change names: every empty entry, or the confirmation that does not match. */
export function refusedFields(
  entries: PasswordEntries,
  problem: PasswordProblem,
): Partial<Record<keyof PasswordEntries, { key: PasswordProblem }>> {
  if (problem === 'incorrectPassword') return { confirmPassword: { key: problem } };
  const names = (Object.keys(entries) as (keyof PasswordEntries)[]).filter((name) => entries[name].trim() === '');
  return Object.fromEntries(names.map((name) => [name, { key: problem }]));
}
