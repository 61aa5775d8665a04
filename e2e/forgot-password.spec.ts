/*
 * Takes the forgotten password page from the sign-in page through its notices, its request and the
 * answers to it. The page's own checks come first and send nothing; after them the test server
 * answers, with success unless an override says otherwise, and the tests look at the screen and
 * often at the body the server logged. Success shows the sent panel, while a failure or refusal
 * leaves the form usable for another try. The last test goes through the main paths in Indonesian,
 * with the language stored before the page loads.
 */
import { expect, test } from './support/fixtures';
import { presetStoreValue, typeInto } from './support/app';

const FORGOT = '/registration/zelm/forgotPassword';

test.describe('forgotten password', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByText('Forgot Password?').click();
    await expect(page.locator('#forgotPwdTitle')).toHaveText('Forgot Password');
  });

  test('checks the address, sends it, and shows the sent panel only after the answer', async ({ page, server }) => {
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'please fill the data' })).toBeVisible();
    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'Invalid email format' })).toBeVisible();
    // Neither the empty form nor the address without a dot in its domain got past the page's
    // checks, so no request was logged.
    expect(await server.log({ path: FORGOT })).toEqual([]);

    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.getByText('E-Mail sent, please check your inbox and follow the instructions')).toBeVisible();
    const [sent] = await server.log({ method: 'POST', path: FORGOT });
    expect(sent.body).toEqual({ userId: 'dana.demo@querl.com' });
    await page.locator('#forgotPwdDoneBtn').click();
    await expect(page.locator('#forgotPwdTitle')).toHaveCount(0);
  });

  test("the demo account's own address is sent, typed into a field the user can see", async ({
    page,
    server,
    accounts,
  }) => {
    const field = page.locator('#forgotPwdEmailInput');
    // Reads the computed style, since a field can exist and take text while its border is zero
    // wide or fully transparent, which the two checks rule out.
    const edge = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { width: style.borderTopWidth, colour: style.borderTopColor };
    });
    expect(edge.width).not.toBe('0px');
    expect(edge.colour).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);

    const address = accounts[0].userId;
    // Pins the ending of the address, because this case is about the format check: the page must
    // accept .test as a domain ending, and the absence of a toast at the end confirms it.
    expect(address).toMatch(/\.test$/);
    await typeInto(page, '#forgotPwdEmailInput', address);
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.getByText('E-Mail sent, please check your inbox and follow the instructions')).toBeVisible();
    const [sent] = await server.log({ method: 'POST', path: FORGOT });
    expect(sent.body).toEqual({ userId: address });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a failed request shows the common notice and keeps the form', async ({ page, server }) => {
    await server.override({ method: 'POST', path: FORGOT, status: 503, body: { message: 'down' } });
    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.getByText('E-Mail sent')).toHaveCount(0);
    await expect(page.locator('#forgotPwdSubmitBtn')).toBeEnabled();
  });

  test('the address field is a text field with an e-mail keyboard, and spaces around the address are dropped', async ({
    page,
    server,
  }) => {
    const input = page.locator('#forgotPwdEmailInput input');
    // The type stays text while inputmode asks for the e-mail keyboard: a browser strips outer
    // spaces from an input of type email by itself, so with text the trimming checked below is
    // left to the app.
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveAttribute('inputmode', 'email');
    await expect(input).toHaveAttribute('autocomplete', 'email');

    // Spaces alone count as an empty field, so the notice is the one for missing data, not the one
    // for a bad format.
    await typeInto(page, '#forgotPwdEmailInput', '   ');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'please fill the data' })).toBeVisible();

    await typeInto(page, '#forgotPwdEmailInput', ' dana.demo@querl.com  ');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.getByText('E-Mail sent, please check your inbox and follow the instructions')).toBeVisible();
    const [sent] = await server.log({ method: 'POST', path: FORGOT });
    expect(sent.body).toEqual({ userId: 'dana.demo@querl.com' });
  });

  // The rows are sent with status 200, so the body decides: code 404 or success false is a
  // refusal, told in the server's words when there are some. A message of two spaces falls back to
  // the app's own text, and a null body gives the same notice as a 503. hasText matches part of a
  // toast, so a notice may be given shortened.
  for (const [what, body, notice] of [
    [
      "a refusal in the answer shows the server's words",
      { code: 404, message: 'No account uses this address' },
      'No account uses this address',
    ],
    [
      'a refusal without words says the request was refused and no mail went out',
      { code: 404 },
      'The request was refused without a reason: no e-mail was sent',
    ],
    [
      'a refusal with blank words says so too',
      { success: false, message: '  ' },
      'The request was refused without a reason',
    ],
    ['an answer that says nothing shows the common notice', null, 'Service Temporarily Unavailable'],
  ] as const) {
    test(`${what} and keeps the form`, async ({ page, server }) => {
      await server.override({ method: 'POST', path: FORGOT, status: 200, body, times: 1 });
      await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com');
      await page.locator('#forgotPwdSubmitBtn').click();
      await expect(page.locator('ion-toast', { hasText: notice })).toBeVisible();
      await expect(page.getByText('E-Mail sent')).toHaveCount(0);
      await expect(page.locator('#forgotPwdSubmitBtn')).toBeEnabled();
      // The field's element holds the text as a property, so value is read there; the typed
      // address must survive the refusal.
      await expect(page.locator('#forgotPwdEmailInput')).toHaveJSProperty('value', 'dana.demo@querl.com');
    });
  }

  test('its notices close when the page is closed', async ({ page }) => {
    await page.locator('#forgotPwdSubmitBtn').click();
    const notice = page.locator('ion-toast', { hasText: 'please fill the data' });
    // The notice must be seen first, or the count of zero after closing would also pass if it had
    // never appeared.
    await expect(notice).toBeVisible();
    await page.locator('#forgotPwdCloseBtn').click();
    await expect(page.locator('#forgotPwdTitle')).toHaveCount(0);
    await expect(notice).toHaveCount(0);
    await expect(page.locator('#loginBtn')).toBeVisible();
  });
});

test('in Indonesian the page and its notices read in Indonesian', async ({ page, context, server }) => {
  await presetStoreValue(context, 'currentLang', 'id');
  await page.goto('/');
  await page.getByText('Lupa Kata Sandi?').click();
  await expect(page.locator('#forgotPwdTitle')).toHaveText('Lupa Kata Sandi');
  await expect(
    page.getByText('Untuk membuat kata sandi baru, ketik email yang terkait dengan akun Anda'),
  ).toBeVisible();
  await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl');
  await page.locator('#forgotPwdSubmitBtn').click();
  await expect(page.locator('ion-toast', { hasText: 'Format email salah' })).toBeVisible();
  // A refusal for one request: with times: 1 used up, the same address sent again below gets the
  // usual answer and the sent panel.
  await server.override({ method: 'POST', path: FORGOT, status: 200, body: { success: false }, times: 1 });
  await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.co.id');
  await page.locator('#forgotPwdSubmitBtn').click();
  await expect(
    page.locator('ion-toast', { hasText: 'Permintaan ditolak tanpa alasan: tidak ada email yang dikirim' }),
  ).toBeVisible();
  await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.co.id');
  await page.locator('#forgotPwdSubmitBtn').click();
  await expect(page.getByText('Email terkirim, silakan periksa kotak masuk Anda')).toBeVisible();
});
