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
