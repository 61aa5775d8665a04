/*
 * Serves form templates, logs, coach-ins, target to-dos and map look-ups from fixtures, and keeps
 * what users post in one state area. The app scope's routes work for the signed-in employee, whose
 * id picks his subordinates and feed and is stamped on whatever he saves. Thumbnails and map
 * answers hang on the root scope instead and use no session. Target rows are the one fixture
 * copied into the state, because saving targets takes the row away and the routes that list them
 * must then show the shorter list.
 */
import { json, type DemoContext, type DemoRequest } from '../http-types';
import type { Router } from '../router';
import { placeholderPng } from './images';

type Rec = Record<string, unknown>;

interface Person extends Rec {
  employeeId: number;
  displayName: string;
}

interface TemplatesFixture {
  coachIn: Rec;
  callLog: Rec;
  meetingLog: Rec;
}

interface EmployeesFixture {
  people: Person[];
  subordinatesOf: Record<string, number[]>;
}

interface PlacesFixture {
  predictions: { description: string; place_id: string }[];
  details: Record<string, Rec>;
  areas: { lat: number; lng: number; sublocality?: string; route?: string }[];
  addresses: { address: string; lat: number; lng: number }[];
}

interface TargetsFixture {
  byGroupThreadId: Record<string, (Rec & { employeeId: number })[]>;
}

/**
 * A user's own entry in byUser stands in for the default as a whole; the two are not merged.
 */
interface EnabledTabsFixture {
  default: Rec;
  byUser?: Record<string, Rec>;
}

interface ThreadsFixture {
  byEmpId: Record<string, { know: Rec[] }>;
}

/**
 * Changes since the last reset. Targets are keyed by groupThreadId; the three logs start empty and
 * grow by one record per accepted post.
 */
interface FieldState {
  targets: Record<string, (Rec & { employeeId: number })[]>;
  callLogs: Rec[];
  meetingLogs: Rec[];
  coachIns: Rec[];
}

const templates = (ctx: DemoContext) => ctx.fixtures.get<TemplatesFixture>('field-activities/templates');
const employees = (ctx: DemoContext) => ctx.fixtures.get<EmployeesFixture>('field-activities/employees');
const places = (ctx: DemoContext) => ctx.fixtures.get<PlacesFixture>('field-activities/places');

/**
 * The targets are cloned because lists in them are replaced later; without the copy, that would
 * write into the fixture object and the change could outlive a reset.
 */
const field = (ctx: DemoContext) =>
  ctx.state.area<FieldState>('fieldActivities', () => ({
    targets: structuredClone(ctx.fixtures.get<TargetsFixture>('field-activities/targets').byGroupThreadId),
    callLogs: [],
    meetingLogs: [],
    coachIns: [],
  }));

const refused = (message: string) => json({ success: false, message }, 403);
/**
 * Reduces a query value to one string: the first when a parameter is repeated, an empty one when
 * it is missing, so callers can use string methods without a check.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** Whether the signed-in user may coach anybody, as the enabled-tabs answer tells the app. */
function isMasterCoach(ctx: DemoContext): boolean {
  const fixture = ctx.fixtures.get<EnabledTabsFixture>('enabled-tabs');
  // The strict comparison makes a user entry without masterCoach count as no, whatever the default
  // says.
  return (fixture.byUser?.[ctx.session!.userId] ?? fixture.default)['masterCoach'] === true;
}

/**
 * The set holds numbers, so ids that arrive as text must be converted before asking it. An
 * employee without an entry has an empty set.
 */
const subordinatesOf = (ctx: DemoContext) => new Set(employees(ctx).subordinatesOf[String(ctx.session!.empId)] ?? []);

/** The field activities: form templates, logs, coach-ins, the employee search and targets. */
export function fieldActivityRoutes(app: Router, root: Router): void {
  const mobileApp = app.scope('/home/v1/mobileApp');

  mobileApp.get('/coachIn/initCoachIn', (_req, ctx) => json(templates(ctx).coachIn));
  mobileApp.get('/logs/initCallLogs', (_req, ctx) => json(templates(ctx).callLog));
  mobileApp.get('/logs/initMeetingLogs', (_req, ctx) => json(templates(ctx).meetingLog));

  mobileApp.post('/logs/saveCallLogs', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    // The type is tested first, so that trim is never called on a number or a missing value; text
    // of only spaces is refused as well.
    if (typeof body['contactNumber'] !== 'string' || body['contactNumber'].trim() === '') {
      return json({ success: false, message: 'Contact number is required' }, 400);
    }
    // The session's id comes after the spread, so it replaces an employeeId sent in the body and a
    // log belongs to whoever is signed in.
    field(ctx).callLogs.push({ ...body, employeeId: ctx.session!.empId });
    return json({ success: true, message: 'Call log saved' });
  });

  mobileApp.post('/logs/saveMeetingLogs', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    if (typeof body['clientName'] !== 'string' || body['clientName'].trim() === '') {
      return json({ success: false, message: 'Client name is required' }, 400);
    }
    field(ctx).meetingLogs.push({ ...body, employeeId: ctx.session!.empId });
    return json({ success: true, message: 'Meeting log saved' });
  });

  // Everybody may be searched for by a master coach (and for copies); others search their subordinates.
  mobileApp.get('/coachIn/employeeList', (req: DemoRequest, ctx) => {
    const key = one(req.query['searchKey']).toLowerCase();
    // Only the exact text "false" widens the search; a missing parameter or any other value keeps
    // it to subordinates.
    const subordinatesOnly = one(req.query['filterSubordinates']) !== 'false';
    const own = subordinatesOf(ctx);
    // The caller is left out of his own results. A blank key is contained in every name, so it
    // lists everybody the other two conditions let through.
    const rows = employees(ctx).people.filter(
      (p) =>
        String(p.employeeId) !== String(ctx.session!.empId) &&
        (!subordinatesOnly || own.has(p.employeeId)) &&
        p.displayName.toLowerCase().includes(key),
    );
    return json(rows);
  });

  mobileApp.post('/coachIn/triggerCoachin', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    // Anything but an array is treated as an empty selection and gets the 400 answer below.
    const coachees = Array.isArray(body['employeeIds']) ? (body['employeeIds'] as unknown[]) : [];
    if (coachees.length === 0) return json({ success: false, message: 'Select at least one employee' }, 400);
    const own = subordinatesOf(ctx);
    // One id outside the team refuses the whole request, and nothing is stored for the others.
    // Number lets an id sent as "12" match the 12 in the set.
    if (!isMasterCoach(ctx) && coachees.some((id) => !own.has(Number(id)))) {
      return refused('You may coach only your team');
    }
    field(ctx).coachIns.push({ ...body, employeeId: ctx.session!.empId });
    return json({ success: true, message: 'Coach-in created' });
  });

  mobileApp.get('/coachIn/loadCoachIn/:id', (req, ctx) => {
    const record = ctx.fixtures.get<{ byId: Record<string, Rec> }>('field-activities/coach-ins').byId[req.params['id']];
    return record ? json({ data: record }) : json({ success: false, message: 'No such coach-in' }, 404);
  });

  // A thread of the caller's feed by its id (the original of a shared copy).
  mobileApp.get('/threadId/:id', (req, ctx) => {
    // Read straight from the fixture, so the thread is found as it stands there; an employee
    // without a feed gets the 404 answer.
    const feed = ctx.fixtures.get<ThreadsFixture>('feed/threads').byEmpId[String(ctx.session!.empId)];
    const thread = feed?.know.find((t) => String(t['id']) === req.params['id']);
    return thread ? json(thread) : json({ success: false, message: 'No such thread' }, 404);
  });

  // The avatars of the target to-dos and of the competency moderation to-dos: one server path.
  mobileApp.get('/scorecard/targetAllocation/getSubordinatesImages/:groupThreadId', (req, ctx) => {
    const id = req.params['groupThreadId'];
    const targets = field(ctx).targets[id];
    // An emptied target list is still truthy, so a to-do whose targets are all saved answers with
    // no avatars and does not fall through to the moderation fixture. Rows are cut down to the two
    // fields an avatar needs.
    if (targets) return json(targets.map((s) => ({ displayName: s['displayName'], imageUrl: s['imageUrl'] })));
    const moderation = ctx.fixtures.get<{ avatars: Record<string, unknown[]> }>('competency/moderation').avatars;
    return json(moderation[id] ?? []);
  });

  mobileApp.get('/scorecard/subordinateInfo/:groupThreadId', (req, ctx) =>
    json(field(ctx).targets[req.params['groupThreadId']] ?? []),
  );

  mobileApp.put('/scorecard/updateSmartKpiTarget', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const calls = Number(body['callInTarget']);
    const meetings = Number(body['meetInTarget']);
    // Written as "not above 0" because a missing or unreadable number becomes NaN, which would
    // slip past a test for "0 or less".
    if (!(calls > 0) || !(meetings > 0)) return json({ success: false, message: 'Targets must be above 0' }, 400);
    // The request names only the employee, so the to-do is found by looking for the first list
    // that has him; the entry keeps the key, which is needed to store the shortened list.
    const entry = Object.entries(field(ctx).targets).find(([, rows]) =>
      rows.some((r) => String(r.employeeId) === String(body['employeeId'])),
    );
    if (!entry) return refused('Not your subordinate');
    // Saving removes the employee's row, which marks him as done: a list of three becomes two for
    // both the avatar and the subordinate routes. A repeated save finds no row in that list any
    // more.
    field(ctx).targets[entry[0]] = entry[1].filter((r) => String(r.employeeId) !== String(body['employeeId']));
    return json({ success: true, message: 'Targets saved' });
  });

  // Photo thumbnails are loaded by image elements, which carry no credentials.
  const thumbnails = root.scope('/app/home/v1/mobileApp/wa');
  // One route per kind, with the kind put into the picture's name: id 7 gives "coachIn-7" or
  // "meetingLogs-7", so equal ids of the two kinds ask for different names.
  for (const kind of ['coachIn', 'meetingLogs']) {
    thumbnails.get(`/${kind}/thumbnail/:id`, (req) => ({
      status: 200,
      body: placeholderPng(`${kind}-${req.params['id']}`),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
    }));
  }

  // The maps vendor's place services, reached without the app's credentials.
  const maps = root.scope('/maps/api');

  maps.get('/place/autocomplete/json', (req, ctx) => {
    // Splitting blank input gives one empty word, which every description contains; the filter
    // drops it, so blank input finds nothing instead of everything.
    const words = one(req.query['input']).toLowerCase().split(/\s+/).filter(Boolean);
    // Each word must occur somewhere in the description, in any order and also inside longer
    // words: "road par" finds "Park Road".
    const predictions =
      words.length === 0
        ? []
        : places(ctx).predictions.filter((p) => words.every((w) => p.description.toLowerCase().includes(w)));
    return json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  maps.get('/place/details/json', (req, ctx) => {
    const result = places(ctx).details[one(req.query['place_id'])];
    return json(result ? { result, status: 'OK' } : { status: 'NOT_FOUND' });
  });

  maps.get('/geocode/json', (req, ctx) => {
    // One path serves both directions, and an address wins when both parameters are sent.
    if (req.query['address'] !== undefined) return json(pointOf(places(ctx), one(req.query['address'])));
    // "12.5,77.25" becomes 12.5 and 77.25. With no comma the second value is undefined, which is
    // not finite, so the request is answered as invalid.
    const [lat, lng] = one(req.query['latlng']).split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return json({ results: [], status: 'INVALID_REQUEST' }, 400);
    // Sorting works in place, so the list is spread into a new one to keep the fixture's order.
    // Distance is measured flat in degrees: offsets of 3 and 4 give 5. There is no cut-off, so
    // even a far point gets the nearest area; the list must hold at least one.
    const nearest = [...places(ctx).areas].sort(
      (a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng),
    )[0];
    // A part is added only for a name the area has, which keeps entries with an undefined name out
    // of the answer.
    const components = [
      ...(nearest.sublocality ? [{ long_name: nearest.sublocality, types: ['sublocality', 'political'] }] : []),
      ...(nearest.route ? [{ long_name: nearest.route, types: ['route'] }] : []),
    ];
    return json({ results: [{ address_components: components }], status: 'OK' });
  });
}

/** Forward geocoding: an address of the table, a place's name or an area's name, case aside. */
function pointOf(fixture: PlacesFixture, address: string) {
  const wanted = address.trim().toLowerCase();
  // Accepts unknown because place details are loosely typed and an area's names are optional;
  // anything that is not a string simply does not match.
  const same = (name: unknown) => typeof name === 'string' && name.toLowerCase() === wanted;
  const place = Object.values(fixture.details).find((d) => same(d['name'])) as
    { geometry: { location: { lat: number; lng: number } } } | undefined;
  // The order settles ties: a name that is both an address in the table and an area gives the
  // address's point.
  const found =
    fixture.addresses.find((a) => same(a.address)) ??
    place?.geometry.location ??
    fixture.areas.find((a) => same(a.sublocality) || same(a.route));
  if (wanted === '' || !found) return { results: [], status: 'ZERO_RESULTS' };
  // Only the coordinates are passed on, since an address or area entry found above also carries
  // its names.
  return { results: [{ geometry: { location: { lat: found.lat, lng: found.lng } } }], status: 'OK' };
}
