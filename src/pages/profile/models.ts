// Records of the profile and its settings pages.

/** Body of the password change request. */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

/** Answer of the password change request. */
export interface PasswordChangeAnswer {
  success?: boolean;
  errorMessage?: string;
}

/**
 * What the app takes from a password change answer: `success` only when it is true, and the
 * server's explanation only when it is text with something in it.
 */
export function readPasswordChangeAnswer(answer: unknown): PasswordChangeAnswer {
  if (!answer || typeof answer !== 'object') return {};
  const { success, errorMessage } = answer as { success?: unknown; errorMessage?: unknown };
  const message = typeof errorMessage === 'string' ? errorMessage.trim() : '';
  return { ...(success === true ? { success } : {}), ...(message ? { errorMessage: message } : {}) };
}
