/*
 * Holds the demo server's sign-in data to the rules of the real login code. Requests go through
 * one shared `DemoPeer`, and the bodies it answers are read by the same verdict and address
 * functions that the app uses. A changed fixture that the login page could not handle therefore
 * fails here.
 */
import { AppSettings } from '../../services/app-settings';
import { DemoPeer } from '../../platform/testing/demo-peer';
import { deriveBaseUrl, isAcceptableServerAddress } from '../../services/data-access.service';
import type { DeviceRegistration } from './models';
import { answerCode, forgotPasswordVerdict, signInVerdict } from './registration-answers';

// The demo server is reached at its own origin, as the demo build's `link` says.
const ORIGIN = 'http://demo.test';
const LINK = `${ORIGIN}/registration`;

interface Account {
  userId: string;
  password: string;
  empId: number | string;
  forceUpdatePassword?: boolean;
}

const peer = new DemoPeer();
/**
 * Read while the file loads, not in a hook, because `it.each` below needs the accounts when the
 * tests are declared.
 */
const { accounts, refusals } = peer.fixtures.get<{
  accounts: Account[];
  refusals: Record<string, { code: unknown; message: unknown }>;
}>('accounts');

/** The sign-in body as the login page builds it outside a phone. */
const registration = (userId: string, password: string): DeviceRegistration => ({
  userId,
  devicePlatform: 'Android',
  deviceId: 'Dervanhold',
  appName: userId === AppSettings.makerAccountUserId ? AppSettings.makerAppName : AppSettings.appName,
  deviceVersion: '5.1.1',
  deviceModel: 'A0001',
  password,
});

/**
 * Returns the body alone, typed loosely so that each test checks the fields itself.
 */
const signIn = async (userId: string, password: string) =>
  (await peer.answer('POST', `${LINK}/register/device`, registration(userId, password))).body as Record<
    string,
    unknown
  >;

describe('the demo registration answers', () => {
  it('the demo accounts have ids of their own', () => {
    expect(new Set(accounts.map((a) => a.userId)).size).toBe(accounts.length);
    // Compared as text, so 7 and '7' count as the same id.
    expect(new Set(accounts.map((a) => String(a.empId))).size).toBe(accounts.length);
  });

  // The id comes first in each pair only to fill `%s` in the test's title.
  it.each(accounts.map((a) => [a.userId, a] as const))(
    '%s signs in: the login page accepts the answer and keeps its session fields',
    async (_id, account) => {
      const answer = await signIn(account.userId, account.password);

      expect(signInVerdict(answer)).toBe('accepted');
      expect(typeof answer['authToken'] === 'string' && answer['authToken'] !== '').toBe(true);
      expect(String(answer['employeeId'])).toBe(String(account.empId));
      // `toBe` is strict: for an account without the flag the answer must carry false, not leave
      // the field out.
      expect(answer['forceUpdatePassword']).toBe(account.forceUpdatePassword ?? false);
      const zelmUrl = String(answer['zelmUrl']);
      expect(isAcceptableServerAddress(zelmUrl, { link: LINK, pageOrigin: ORIGIN })).toBe(true);
      // Every application server answer of the demo lies under this base address.
      expect(deriveBaseUrl(zelmUrl)).toBe(`${ORIGIN}/app`);
    },
  );

  it('each refusal carries a code that the login page reads as a refusal', async () => {
    const [account] = accounts;
    // One attempt for each kind of refusal, in the order of the expected list below. The suffix
    // makes the password differ from the stored one whatever that is.
    const answers = [
      await signIn(account.userId, account.password + '-wrong'),
      await signIn('nobody@querl.test', 'whatever'),
      await signIn('', ''),
    ];
    expect(answers).toEqual([refusals['wrongPassword'], refusals['unknownUser'], refusals['incomplete']]);
    // Goes through the whole fixture record, so a refusal added later is checked even if no
    // attempt above provokes it.
    for (const answer of Object.values(refusals)) {
      expect(signInVerdict(answer)).toBe('refused');
      expect(answerCode(answer)).not.toBe(201);
      expect(typeof answer.message).toBe('string');
    }
  });

  it('a forgotten-password request is answered as sent', async () => {
    const { body } = await peer.answer('POST', `${LINK}/zelm/forgotPassword`, { userId: accounts[0].userId });
    expect(forgotPasswordVerdict(body)).toEqual({ kind: 'sent' });
  });
});
