/*
 * Serves employee records, scores, settings and the caller's own changes by combining fixtures
 * with a state area. An employee's record is taken from the fixtures on first use and kept in that
 * area, so a later edit shows up in every read that goes through the same helper. Changes take the
 * caller's identity from the session, not from the request. Competency lists are joined with those
 * of the performance routes, which are mounted on a private router for that purpose.
 */
import { json, notFound, type DemoContext, type DemoReply, type DemoRequest } from '../http-types';
import { Router } from '../router';
import { performanceUpdateRoutes } from './performance-update';

type Record_ = Record<string, unknown>;

interface ByEmpId<T> {
  byEmpId: Record<string, T>;
}

interface Settings {
  notificationRules: Record_[];
  passwordPolicy: Record_;
}

interface Account {
  userId: string;
  password: string;
}

/** What the profile's changes leave on the server, per employee. */
interface ProfileState {
  details: Map<string, Record_>;
  employees: Map<string, Record_>;
  reports: { empId: string; body: unknown }[];
  supportMessages: { empId: string; body: unknown }[];
  /**
   * Keyed by user id, unlike the other maps here, which are keyed by employee id.
   */
  passwords: Map<string, string>;
  photoVersions: Map<string, number>;
}

/** The performance pages read the same competency list for the employees the profile has none for. */
const performanceSide = new Router();
performanceUpdateRoutes(performanceSide);
function delegate(req: DemoRequest, ctx: DemoContext): DemoReply | Promise<DemoReply> {
  // An employee no performance route answers for yields an empty list, so the caller has nothing
  // special to handle.
  return performanceSide.handOn(req, ctx, () => json([]));
}

/**
 * The profile's and the settings' paths: the profile reads of any employee, the caller's
 * employment record and its changes (photo and name, notification rules, password), the
 * report of incorrect data and support messages. The caller is the session's employee;
 * a change naming somebody else is refused.
 */
export function profileRoutes(r: Router): void {
  const mobileApp = r.scope('/home/v1/mobileApp');

  mobileApp.get('/employeeInfo', (req, ctx) => {
    const record = employeeOf(ctx, query(req, 'id'));
    return record ? json(record) : notFound('No such employee');
  });

  mobileApp.get('/scorecard/activePerformanceScorecards', (req, ctx) =>
    json(fixture<unknown[]>(ctx, 'profile/scorecards', query(req, 'empId')) ?? []),
  );

  mobileApp.get('/competency/activeCompScorecards/:empId', async (req, ctx) => {
    const ids = fixture<string[]>(ctx, 'profile/competency', req.params['empId']) ?? [];
    const snapshots = ctx.fixtures.get<{ snapshots: Record<string, Record_> }>('competency/results').snapshots;
    // Ids without a matching snapshot give undefined and are dropped, which keeps gaps out of the
    // list.
    const own = ids.map((id) => snapshots[id]).filter(Boolean);
    // One list per employee: the scorecards the performance pages hold for him come after these.
    const others = (await delegate(req, ctx)).body;
    // The handed-on reply can also be an error whose body is not a list; it then adds nothing.
    return json([...own, ...(Array.isArray(others) ? others : [])]);
  });

  mobileApp.get('/allProfileInfo/empId/:empId', (req, ctx) => {
    const owner = req.params['empId'];
    const items = fixture<Record_[]>(ctx, 'profile/profile-items', owner) ?? [];
    // Read marks are the owner's: anybody else gets the items as read.
    const own = owner === String(ctx.session!.empId);
    // The marks are overridden on copies, so the owner's stored items keep their real readState.
    return json(own ? items : items.map((item) => ({ ...item, readState: 'READ' })));
  });

  mobileApp.get('/myTeamMembers', (req, ctx) => {
    const teams = ctx.fixtures.get<ByEmpId<Record_[]>>('feed/teams').byEmpId;
    const team = teams[query(req, 'employeeId')] ?? [];
    // Picks three fields, so whatever else a team entry holds is not sent.
    return json(team.map(({ employeeId, displayName, imageUrl }) => ({ employeeId, displayName, imageUrl })));
  });

  // An employee without scores gets null here, while the annual path below answers with an empty
  // list. An overall score of 0 is kept, since ?? replaces only null and undefined.
  mobileApp.get('/scorecard/overallscore', (req, ctx) =>
    json(fixture<{ overall: unknown }>(ctx, 'profile/scores', query(req, 'employeeId'))?.overall ?? null),
  );

  mobileApp.get('/annualScore', (req, ctx) =>
    json(fixture<{ annual: unknown }>(ctx, 'profile/scores', query(req, 'employeeId'))?.annual ?? []),
  );

  mobileApp.get('/empbyId/:empId', (req, ctx) => {
    if (req.params['empId'] !== String(ctx.session!.empId)) return json({ error: 'Only your own record' }, 403);
    // The record is looked up by the session's employee, which the check above has shown to equal
    // the path's id.
    const record = detailsOf(ctx);
    return record ? json(record) : notFound('No such employee');
  });

  mobileApp.post('/rprtIncrctData', (req, ctx) => {
    const body = req.body as Record_ | undefined;
    if (!body || typeof body['descBody'] !== 'string' || typeof body['subject'] !== 'string')
      return json({ success: false, errorMessage: 'descBody and subject are required' }, 400);
    stateOf(ctx).reports.push({ empId: String(ctx.session!.empId), body });
    return json({ success: true, message: 'Your request has been sent to HR.' });
  });

  mobileApp.post('/settings/updateProfileImg', (req, ctx) => {
    const body = (req.body ?? {}) as Record_;
    const empId = String(ctx.session!.empId);
    // The refusals in this handler pass no error status, so a client has to read the success field
    // to notice them.
    if (body['employeeId'] === undefined || String(body['employeeId']) !== empId)
      return json({ success: false, errorMessage: 'You can change only your own profile.' });
    // A name that is not text, or is only spaces, ends up empty and is refused before anything is
    // changed.
    const name = typeof body['displayName'] === 'string' ? body['displayName'].trim() : '';
    if (!name) return json({ success: false, errorMessage: 'A display name is required.' });
    const details = detailsOf(ctx);
    const employee = employeeOf(ctx, empId);
    const changes: Record_ = { displayName: name };
    if (typeof body['image'] === 'string' && body['image'] !== '') {
      // Counting starts from 1, so the first new photo of employee 1001 gets
      // employee/photo/1001_v2.png and the next one v3. The image data itself is not stored.
      // Without an image neither the version nor the imageUrl changes.
      const versions = stateOf(ctx).photoVersions;
      const version = (versions.get(empId) ?? 1) + 1;
      versions.set(empId, version);
      changes['imageUrl'] = `employee/photo/${empId}_v${version}.png`;
    }
    // Name and photo appear in two separately kept records, read by empbyId and employeeInfo. Both
    // are updated in place so that the two reads agree; either may be absent.
    if (details) Object.assign(details, changes);
    if (employee) Object.assign(employee, changes);
    return json({ success: true, ...changes });
  });

  mobileApp.post('/settings/getNotificationRulesByLocal', (_req, ctx) =>
    json({
      success: true,
      data: { valueObjectList: ctx.fixtures.get<Settings>('profile/settings').notificationRules },
    }),
  );

  mobileApp.post('/settings/disableNotifications', (req, ctx) => {
    // An empty list passes, since every is true for it, and so clears the stored rules.
    if (!Array.isArray(req.body) || !req.body.every((id) => typeof id === 'string' && /^\d+$/.test(id)))
      return json({ success: false, errorMessage: 'A list of rule ids is required.' }, 400);
    const details = detailsOf(ctx);
    if (!details) return json({ success: false, errorMessage: 'No such employee.' });
    // Replaces the whole value and does not add to it: "3" and "12" are stored as "3,12", whatever
    // was there before.
    details['disabledNotifications'] = (req.body as string[]).join(',');
    return json({ success: true });
  });

  mobileApp.get('/passwordPolicy', (_req, ctx) => json(ctx.fixtures.get<Settings>('profile/settings').passwordPolicy));

  mobileApp.post('/chpwd', (req, ctx) => {
    const body = (req.body ?? {}) as Record_;
    const userId = ctx.session!.userId;
    const passwords = stateOf(ctx).passwords;
    const account = ctx.fixtures.get<{ accounts: Account[] }>('accounts').accounts.find((a) => a.userId === userId);
    // A password changed earlier takes precedence over the one in the fixture. If neither exists,
    // current is undefined and the typeof test below still refuses the request.
    const current = passwords.get(userId) ?? account?.password;
    if (typeof body['oldPassword'] !== 'string' || body['oldPassword'] !== current)
      return json({ success: false, errorMessage: 'The old password is not correct.' });
    const next = body['newPassword'];
    if (typeof next !== 'string' || next.length < 8)
      return json({ success: false, errorMessage: 'The new password does not meet the password policy.' });
    passwords.set(userId, next);
    return json({ success: true });
  });

  mobileApp.post('/contactSupport', (req, ctx) => {
    const body = req.body as Record_ | undefined;
    // Spaces alone count as no message, but an accepted body is stored as it was sent, untrimmed.
    if (!body || typeof body['message'] !== 'string' || body['message'].trim() === '')
      return json({ success: false, errorMessage: 'A message is required.' });
    stateOf(ctx).supportMessages.push({ empId: String(ctx.session!.empId), body });
    return json({ success: true });
  });
}

function query(req: DemoRequest, name: string): string {
  // A parameter given several times counts with its first value, and a missing one becomes an
  // empty string.
  const value = req.query[name];
  return String(Array.isArray(value) ? value[0] : (value ?? ''));
}

function fixture<T>(ctx: DemoContext, name: string, empId: string): T | undefined {
  // Yields undefined for an employee the fixture does not list; each caller chooses its own
  // default or a 404.
  return ctx.fixtures.get<ByEmpId<T>>(name).byEmpId[empId];
}

function stateOf(ctx: DemoContext): ProfileState {
  return ctx.state.area<ProfileState>('profile', () => ({
    details: new Map(),
    employees: new Map(),
    reports: [],
    supportMessages: [],
    passwords: new Map(),
    photoVersions: new Map(),
  }));
}

/** The caller's employment record as the server keeps it. */
function detailsOf(ctx: DemoContext): Record_ | undefined {
  const empId = String(ctx.session!.empId);
  const kept = stateOf(ctx).details;
  // Only a record that was found is kept. A miss stores nothing, so the next call looks in the
  // fixture again.
  if (!kept.has(empId)) {
    const record = fixture<Record_>(ctx, 'profile/details', empId);
    if (!record) return undefined;
    kept.set(empId, record);
  }
  return kept.get(empId);
}

/** An employee's profile record: the signed-in accounts' from the feed, everybody else's from the profile. */
function employeeOf(ctx: DemoContext, empId: string): Record_ | undefined {
  // The fixtures are consulted just once per employee; after that the kept object is returned, and
  // it carries any new name or photo.
  const kept = stateOf(ctx).employees;
  if (!kept.has(empId)) {
    const record =
      ctx.fixtures.get<ByEmpId<Record_>>('feed/employees').byEmpId[empId] ??
      fixture<Record_>(ctx, 'profile/employees', empId);
    if (!record) return undefined;
    kept.set(empId, record);
  }
  return kept.get(empId);
}
