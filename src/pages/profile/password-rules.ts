import type { PasswordChange } from './models';

/** What the password form holds, as typed. */
export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The message keys of the checks before a change is sent. */
export type PasswordProblem = 'FillData' | 'incorrectPassword';

/**
 * The message key of the first check the entries fail, or null when they may be sent. Blanks
 * around an entry do not count; the new password and its confirmation must then match exactly.
 */
export function passwordProblem(entries: PasswordEntries): PasswordProblem | null {
  const { oldPassword, newPassword, confirmPassword } = trimmed(entries);
  if (!oldPassword || !newPassword || !confirmPassword) return 'FillData';
  if (newPassword !== confirmPassword) return 'incorrectPassword';
  return null;
}

/** The body of the change request: the old and the new password without the blanks around them. */
export function passwordChange(entries: PasswordEntries): PasswordChange {
  const { oldPassword, newPassword } = trimmed(entries);
  return { oldPassword, newPassword };
}

function trimmed(entries: PasswordEntries): PasswordEntries {
  return {
    oldPassword: entries.oldPassword.trim(),
    newPassword: entries.newPassword.trim(),
    confirmPassword: entries.confirmPassword.trim(),
  };
}
