import { LoginPage } from '../pages/login/login.page';

/**
 * The sign-in page is part of the first download: a start without a session shows it at
 * once, with no import to wait for. What its sign-in needs loads when that starts.
 */
export function loadLoginPage(): Promise<typeof LoginPage> {
  return Promise.resolve(LoginPage);
}
