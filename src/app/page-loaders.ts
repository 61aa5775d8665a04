/** The sign-in page and what it needs load on demand, apart from the app's first download. */
export function loadLoginPage() {
  return import('../pages/login/login.page').then((m) => m.LoginPage);
}
