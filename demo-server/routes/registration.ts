/*
 * Signs a device in against the accounts fixture and keeps push tokens and password-reset requests
 * in the demo state. A sign-in is checked in full before the session is stored with the account's
 * token, and the same token goes back to the client. Logging out ends sessions by device, or by
 * device and app name, while the push-token route looks its session up from the authorization
 * header.
 */
import { json, type DemoReply } from '../http-types';
import type { Router } from '../router';

interface Account {
  userId: string;
  password: string;
  token: string;
  empId: number | string;
  displayName?: string;
  forceUpdatePassword?: boolean;
  answerCode?: 201 | 304;
}

interface AccountsFixture {
  accounts: Account[];
  refusals: Record<'wrongPassword' | 'unknownUser' | 'incomplete', { code: number; message: string }>;
}

/** Path of the application server in the login answer; the app's base address drops "/m1-ui/home". */
const APP_SERVER_PATH = '/app/m1-ui/home';

/**
 * The registration server: sign-in (device registration), the two unregistrations,
 * the push token and the forgotten password.
 */
export function registrationRoutes(r: Router): void {
  r.post('/register/device', (req, ctx) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fixture = ctx.fixtures.get<AccountsFixture>('accounts');
    const { userId, password, deviceId, appName } = body;
    // All four must be non-empty strings. The casts in signIn below rest on this check, and a
    // numeric userId is refused here as incomplete.
    if (![userId, password, deviceId, appName].every((v) => typeof v === 'string' && v !== '')) {
      return json(fixture.refusals.incomplete);
    }
    const account = fixture.accounts.find((a) => a.userId === userId);
    if (!account) return json(fixture.refusals.unknownUser);
    if (account.password !== password) return json(fixture.refusals.wrongPassword);

    // The session is stored after the last refusal, so a failed sign-in leaves the state as it
    // was.
    ctx.state.signIn({
      deviceId: deviceId as string,
      appName: appName as string,
      token: account.token,
      userId: account.userId,
      empId: account.empId,
      devicePlatform: typeof body['devicePlatform'] === 'string' ? body['devicePlatform'] : undefined,
      signedInAt: new Date().toISOString(),
    });
    // The account's answerCode travels in the body as code; an account without one answers 201.
    return json({
      code: account.answerCode ?? 201,
      message: 'Device registered',
      authToken: account.token,
      zelmUrl: `${req.origin}${APP_SERVER_PATH}`,
      employeeId: account.empId,
      forceUpdatePassword: account.forceUpdatePassword ?? false,
    });
  });

  // Logout: ends the session of this device and app name.
  r.delete('/register/device/:deviceId/appName/:appName', (req, ctx) => {
    const ended = ctx.state.signOut(req.params['deviceId'], req.params['appName']);
    return unregistered(ended);
  });

  // Forced logout: ends every session of the device.
  r.delete('/register/device/:deviceId', (req, ctx) => unregistered(ctx.state.signOut(req.params['deviceId'])));

  r.post('/firebase', (req, ctx) => {
    const token = (req.body as { firebaseToken?: unknown } | undefined)?.firebaseToken;
    if (typeof token !== 'string' || !token) return json({ code: 400, message: 'firebaseToken is required' }, 400);
    // The push token is kept even when no session is found; its userId is then undefined.
    const session = ctx.state.sessionFor(String(req.headers.authorization ?? ''));
    ctx.state
      .area('pushTokens', () => [] as { token: string; userId?: string; time: string }[])
      .push({
        token,
        userId: session?.userId,
        time: new Date().toISOString(),
      });
    return json({ code: 200, message: 'Token registered' });
  });

  r.post('/zelm/forgotPassword', (req, ctx) => {
    const userId = (req.body as { userId?: unknown } | undefined)?.userId;
    if (typeof userId !== 'string' || !userId) return json({ code: 400, message: 'userId is required' }, 400);
    ctx.state.area('passwordResets', () => [] as string[]).push(userId);
    return json({ code: 200, message: 'Password reset instructions sent' });
  });
}

/**
 * Takes the number of sessions ended. Zero still answers code 200, so a repeated logout is no
 * error for the client and only the message differs.
 */
function unregistered(ended: number): DemoReply {
  return json({ code: 200, message: ended > 0 ? 'Device unregistered' : 'Device was not registered' });
}
