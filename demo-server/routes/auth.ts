import type { Guard } from '../router';

/**
 * Application-server requests carry "Authorization: Basic " + base64(deviceId "~" appName
 * ":" token) of a signed-in device; anything else is answered 401.
 */
export const requireSession: Guard = (req, ctx) => {
  const session = ctx.state.sessionFor(header(req.headers.authorization));
  if (!session) return { status: 401, body: { code: 401, message: 'Unauthorized' } };
  ctx.session = session;
  return undefined;
};

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
