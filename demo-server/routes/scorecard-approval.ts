/*
 * Lets approvers and verifiers read and decide on the scorecards of their subordinates. The
 * fixtures are taken into one state area on first use, and decisions change the objects in that
 * area, so later reads see them. Access hangs on groups: the signed-in employee must be listed in
 * a group that still holds the scorecard. A decision on a whole scorecard removes it from those
 * groups, which also ends the decider's access through them. For KPIs that are not found here, the
 * shared paths fall back to the goal-setting and social routes, held in a private router.
 */
import { json, notFound, type DemoContext, type DemoReply, type DemoRequest, type Handler } from '../http-types';
import { Router } from '../router';
import { feedOf } from './feed';
import { goalSettingRoutes } from './goal-setting';
import { socialRoutes } from './social';

type Rec = Record<string, unknown>;

/**
 * A group KPI carries its real KPIs in childKpiList. The open record base lets fixture fields such
 * as kpiName, weightage and target pass through without being declared here.
 */
interface Kpi extends Rec {
  kpiId: number;
  state?: string | null;
  canEdit?: boolean;
  isGroupKpi?: boolean;
  childKpiList: Kpi[];
}

interface Scorecard extends Rec {
  scorecardId: number;
  perspectiveList: Array<Rec & { id: number; name: string; kpiList: Kpi[] }>;
}

interface Subordinate extends Rec {
  employeeId: number;
  displayName: string;
  imageUrl: string;
  scorecardId: number | null;
  threadId: number;
}

interface Group {
  /** Who may decide: approvers of an approval group, verifiers of a verification group. */
  approverIds?: number[];
  verifierIds?: number[];
  subordinates: Subordinate[];
}

/**
 * Both records are keyed by groupThreadId, the same id the to-do in the feed carries.
 */
interface GroupsFixture {
  approval: Record<string, Group>;
  verification: Record<string, Group>;
}

interface ApprovalState {
  scorecards: Record<string, Scorecard>;
  groups: GroupsFixture;
}

/**
 * Picks the half of the groups fixture to work on, so approval and verification can share their
 * handlers.
 */
type Kind = keyof GroupsFixture;

const GOALS = '/home/v1/mobileApp/goalSetting';

/** The scorecards and waiting lists as the demo's decisions have changed them since the last reset. */
const approvals = (ctx: DemoContext) =>
  ctx.state.area<ApprovalState>('scorecardApproval', () => ({
    scorecards: ctx.fixtures.get<Record<string, Scorecard>>('scorecard-approval/scorecards'),
    groups: ctx.fixtures.get<GroupsFixture>('scorecard-approval/groups'),
  }));

const forbidden = (what: string): DemoReply => json({ code: 403, message: `Only the ${what} may do this` }, 403);

/**
 * A group that lacks the id list for its kind gets an empty one, so nobody may decide on it.
 */
const deciders = (kind: Kind, group: Group) => (kind === 'approval' ? group.approverIds : group.verifierIds) ?? [];
/**
 * Ids are compared as strings because a session's empId may be a number or a string.
 */
const isDecider = (ctx: DemoContext, kind: Kind, group: Group) =>
  deciders(kind, group).some((id) => String(id) === String(ctx.session!.empId));

/** The signed-in decider's groups of a kind that hold the scorecard. */
function groupsWithScorecard(ctx: DemoContext, kind: Kind, scorecardId: string): Array<[string, Group]> {
  // The entries keep their key because decided needs the groupThreadId to find the to-do in the
  // feed. The scorecard must still be among the subordinates, so access ends once it has been
  // decided on.
  return Object.entries(approvals(ctx).groups[kind]).filter(
    ([, group]) => isDecider(ctx, kind, group) && group.subordinates.some((s) => String(s.scorecardId) === scorecardId),
  );
}

/**
 * Replaces a group KPI by its children: a list of A and a group holding B and C gives A, B, C. The
 * group itself has no part in the approval check and cannot be found by findKpi.
 */
function plainKpis(scorecard: Scorecard): Kpi[] {
  return scorecard.perspectiveList.flatMap((p) => p.kpiList.flatMap((k) => (k.isGroupKpi ? k.childKpiList : [k])));
}

/**
 * Returns the objects held in the state, not copies, so a caller that writes to the KPI changes
 * what later requests read.
 */
function findKpi(ctx: DemoContext, kpiId: string): { scorecard: Scorecard; kpi: Kpi } | undefined {
  for (const scorecard of Object.values(approvals(ctx).scorecards)) {
    const kpi = plainKpis(scorecard).find((k) => String(k.kpiId) === kpiId);
    if (kpi) return { scorecard, kpi };
  }
  return undefined;
}

/** The server lets a scorecard be approved once every KPI is accepted (or validated before). */
const canApprove = (scorecard: Scorecard) =>
  plainKpis(scorecard).every((k) => k.state === 'APPROVED' || k.state === 'VALIDATED');

/** The answers of goal setting and of the KPI sheet, for the paths this area serves for its own KPIs too. */
const others = new Router();
// Registered on the private router and not on the app, so these handlers can serve as a fallback
// where this area claims the same path.
goalSettingRoutes(others);
socialRoutes(others);
/**
 * Hands the request on unchanged to the goal-setting and social routes; when none of them takes
 * it, the answer is not found.
 */
function delegate(req: DemoRequest, ctx: DemoContext): DemoReply | Promise<DemoReply> {
  return others.handOn(req, ctx, () => notFound('No such KPI'));
}

/** Every KPI of the scorecards and snapshots, with the name of its perspective. */
function everyKpi(ctx: DemoContext): Array<{ kpi: Kpi; perspective: string }> {
  // Snapshots are keyed by their id and hold a bare perspective list, unlike the scorecards, which
  // wrap theirs in an object.
  const snapshots = ctx.fixtures.get<Record<string, Scorecard['perspectiveList']>>('scorecard-approval/snapshots');
  const lists = [
    ...Object.values(approvals(ctx).scorecards).map((s) => s.perspectiveList),
    ...Object.values(snapshots),
  ];
  // Keeps a group KPI beside its children, so the sheet can be opened for either. The scorecards
  // of the state come first in the list, so a search by id meets the current figures before those
  // of a snapshot.
  return lists.flatMap((perspectives) =>
    perspectives.flatMap((p) =>
      p.kpiList.flatMap((k) => [k, ...k.childKpiList]).map((kpi) => ({ kpi, perspective: p.name })),
    ),
  );
}

/** The About-KPI sheet of a KPI of this area: its figures and a ruler around its target. */
function kpiInfo(kpi: Kpi, perspective: string): Rec {
  // A target that is not a number becomes NaN, and each ruler mark then shows the target's own
  // text, or nothing when it has none.
  const target = Number(kpi['target']);
  // The share is a percentage of the target: a target of 250 gives marks at 200, 250 and 300 for
  // the shares 80, 100 and 120.
  const level = (title: string, color: string, share: number) => ({
    title,
    color,
    value: Number.isFinite(target) ? String(Math.round((target * share) / 100)) : String(kpi['target'] ?? ''),
    hideLevel: false,
  });
  return {
    kpiId: kpi.kpiId,
    kpiName: kpi['kpiName'],
    description: '',
    weightage: String(kpi['weightage'] ?? ''),
    target: String(kpi['target'] ?? ''),
    frequency: 'Quarterly',
    groupName: perspective,
    kpiScale: [level('Below', '#e53935', 80), level('Meets', '#fb8c00', 100), level('Exceeds', '#43a047', 120)],
  };
}

/** A skeleton of a subordinate's KPI, on goal setting's form template. */
function kpiSkeleton(ctx: DemoContext, scorecard: Scorecard, kpi: Kpi): Rec {
  // The form of one fixed fixture entry supplies the layout and any member that is not set below.
  const template = ctx.fixtures.get<{ newKpi: Record<string, Rec & { scaleData: Rec[] }> }>('goal-setting/skeletons')
    .newKpi['501'];
  const target = Number(kpi['target']);
  // A child KPI sits one level down, so the children are searched as well; otherwise a KPI of a
  // group would get no perspective.
  const perspective = scorecard.perspectiveList.find((p) =>
    p.kpiList.some((k) => k.kpiId === kpi.kpiId || k.childKpiList.some((c) => c.kpiId === kpi.kpiId)),
  );
  // The template is spread first so that the KPI's own values win. Ruler marks are worked out from
  // the template's percentages: persOfTarget 80 with a target of 50 gives "40". Without a numeric
  // target the marks are null and the target is an empty text.
  return {
    ...template,
    kpiId: kpi.kpiId,
    kpiName: kpi['kpiName'],
    description: '',
    weightage: kpi['weightage'],
    scorecardId: scorecard.scorecardId,
    perspectiveId: perspective?.id ?? null,
    perspectiveList: scorecard.perspectiveList.map((p) => ({ id: p.id, name: p.name })),
    groupKpiList: [],
    target: Number.isFinite(target) ? String(target) : '',
    uom: 1,
    uomUnit: 'Number',
    frequency: null,
    frequencyKey: null,
    targetDataList: [],
    scaleData: template.scaleData.map((l) => ({
      ...l,
      value: Number.isFinite(target) ? String(Math.round((Number(l['persOfTarget']) * target) / 100)) : null,
    })),
    linkKpiList: [],
    editableInputs: ['WEIGHTAGE', 'TARGET', 'TARGET_RULER'],
  };
}

/**
 * The approval and verification peer: the subordinates waiting for a manager's approval or a
 * verifier's verification, their scorecards, decisions per KPI and for the whole scorecard, and
 * the published snapshots. Lists and decisions answer only the approvers or verifiers of the
 * to-do; a scorecard decided on leaves its list, and an empty list takes its to-do off the feed.
 */
export function scorecardApprovalRoutes(app: Router): void {
  const r = app.scope(GOALS);

  // Builds the handler for one kind of group. An unknown group answers not found before the
  // decider check, which needs the group to read its ids from.
  const images = (kind: Kind, what: string) => (req: DemoRequest, ctx: DemoContext) => {
    const group = approvals(ctx).groups[kind][req.params['groupThreadId']];
    if (!group) return notFound('No such to-do');
    if (!isDecider(ctx, kind, group)) return forbidden(what);
    return json(group.subordinates.map((s) => ({ displayName: s.displayName, imageUrl: s.imageUrl })));
  };
  // Runs the same checks as images but answers the full rows, including the scorecardId the detail
  // routes are called with.
  const list = (kind: Kind, what: string) => (req: DemoRequest, ctx: DemoContext) => {
    const group = approvals(ctx).groups[kind][req.params['groupThreadId']];
    if (!group) return notFound('No such to-do');
    if (!isDecider(ctx, kind, group)) return forbidden(what);
    return json(group.subordinates);
  };

  r.get('/approveScorecard/getSubordinatesImages/:groupThreadId', images('approval', 'approver'));
  r.get('/approveScorecard/getSubordinateInfo/:groupThreadId', list('approval', 'approver'));
  r.get('/verifyScorecard/getSubordinatesImages/:groupThreadId', images('verification', 'verifier'));
  r.get('/verifyScorecard/getSubordinateInfo/:groupThreadId', list('verification', 'verifier'));

  r.get('/approveScorecard/subordinateScorecardDetails/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = approvals(ctx).scorecards[req.params['scorecardId']];
    if (!scorecard) return notFound('No such scorecard');
    if (groupsWithScorecard(ctx, 'approval', req.params['scorecardId']).length === 0) return forbidden('approver');
    // canApproveScorecard is worked out on each read, so it turns true as soon as the last open
    // KPI is accepted. A scorecard without KPIs counts as approvable, since every holds for an
    // empty list.
    return json({ ...scorecard, canApproveScorecard: canApprove(scorecard) });
  });

  r.get('/verifyScorecard/subordinateScorecardDetails/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = approvals(ctx).scorecards[req.params['scorecardId']];
    if (!scorecard) return notFound('No such scorecard');
    if (groupsWithScorecard(ctx, 'verification', req.params['scorecardId']).length === 0) return forbidden('verifier');
    // A verifier gets the bare perspective list, while the approver's route answers the whole
    // scorecard with its approval flag.
    return json(scorecard.perspectiveList);
  });

  /** The KPI when the signed-in user may decide on it as approver. */
  const decidableKpi = (ctx: DemoContext, kpiId: string): Kpi | DemoReply => {
    const found = findKpi(ctx, kpiId);
    if (!found) return notFound('No such KPI');
    if (groupsWithScorecard(ctx, 'approval', String(found.scorecard.scorecardId)).length === 0) {
      return forbidden('approver');
    }
    // A KPI closed to the approver is refused with response false in the body, not with the 403
    // used for people who are not approvers.
    if (found.kpi.canEdit !== true) return json({ response: false, errorMessage: 'This KPI cannot be changed by you' });
    return found.kpi;
  };

  r.get('/approveKpi/kpiId/:kpiId', (req, ctx) => {
    const kpi = decidableKpi(ctx, req.params['kpiId']);
    // decidableKpi gives back either a KPI or a finished reply, told apart by the status member. A
    // KPI keeps its decision in state, so it must not gain a field called status.
    if ('status' in kpi) return kpi as DemoReply;
    kpi.state = 'APPROVED';
    return json({ response: true });
  });

  r.post('/rejectKpi/scorecardId/:scorecardId/kpiId/:kpiId', (req, ctx) => {
    const kpi = decidableKpi(ctx, req.params['kpiId']);
    if ('status' in kpi) return kpi as DemoReply;
    // The comment arrives under the member id. A text of spaces only is refused, and the KPI then
    // keeps its state.
    const comment = (req.body as Rec | null)?.['id'];
    if (typeof comment !== 'string' || comment.trim() === '') {
      return json({ response: false, errorMessage: 'A comment is required' });
    }
    kpi.state = 'REJECTED';
    return json({ response: true });
  });

  /** Takes the scorecard off every list of the decider that holds it; an emptied list ends its to-do. */
  const decided = (ctx: DemoContext, kind: Kind, scorecardId: string) => {
    const feed = feedOf(ctx);
    // The matching groups are collected before the loop starts, so shortening a group's list
    // inside it does not disturb the iteration.
    for (const [groupThreadId, group] of groupsWithScorecard(ctx, kind, scorecardId)) {
      group.subordinates = group.subordinates.filter((s) => String(s.scorecardId) !== scorecardId);
      // Only the signed-in decider's feed loses the to-do. Group keys are strings, hence the
      // conversion of the feed's id.
      if (group.subordinates.length === 0) feed.do = feed.do.filter((t) => String(t.groupThreadId) !== groupThreadId);
    }
  };

  /** A whole-scorecard decision, by its approver or its verifier. */
  const decide =
    (approve: boolean): Handler =>
    (req, ctx) => {
      const id = req.params['scorecardId'];
      const scorecard = approvals(ctx).scorecards[id];
      if (!scorecard) return notFound('No such scorecard');
      const comment = (req.body as Rec | null)?.['id'];
      if (typeof comment !== 'string' || comment.trim() === '') {
        return json({ response: false, errorMessage: 'A comment is required' });
      }
      // Approval is tried first, so somebody who is both approver and verifier of the scorecard
      // acts as approver while it is still in the approval group. Once it has left that group, the
      // same call counts as the verification.
      if (groupsWithScorecard(ctx, 'approval', id).length > 0) {
        // Sending back skips this check, so a scorecard with rejected or undecided KPIs can still
        // be returned.
        if (approve && !canApprove(scorecard)) {
          return json({ response: false, errorMessage: 'Every KPI must be accepted before the scorecard is approved' });
        }
        decided(ctx, 'approval', id);
        return json({ response: true });
      }
      if (groupsWithScorecard(ctx, 'verification', id).length > 0) {
        decided(ctx, 'verification', id);
        // A verification answers the number 1 where an approval answers true; a client must accept
        // both forms.
        return json({ response: 1 });
      }
      return forbidden('approver or verifier');
    };
  r.post('/approveScorecard/scorecardId/:scorecardId', decide(true));
  r.post('/sendBackScorecard/scorecardId/:scorecardId', decide(false));

  // Registered on the app because the path lies outside the goal-setting scope. A KPI unknown to
  // this area goes to the social route for the same path.
  app.get('/home/v1/mobileApp/scorecard/moreKpiInfo/:kpiId', (req, ctx) => {
    const found = everyKpi(ctx).find((k) => String(k.kpi.kpiId) === req.params['kpiId']);
    return found ? json(kpiInfo(found.kpi, found.perspective)) : delegate(req, ctx);
  });

  r.get('/publishScorecardDetails/snapshotId/:snapshotId', (req, ctx) => {
    const snapshot =
      ctx.fixtures.get<Record<string, unknown>>('scorecard-approval/snapshots')[req.params['snapshotId']];
    return snapshot ? json(snapshot) : notFound('No such snapshot');
  });

  // The KPI form of goal setting also serves a subordinate's KPI that his approver may change.
  r.get('/skeleton/updateKpi/kpiId/:kpiId', (req, ctx) => {
    const found = findKpi(ctx, req.params['kpiId']);
    // A KPI in none of this area's scorecards goes on to goal setting, and only one found here
    // needs its approver.
    if (!found) return delegate(req, ctx);
    if (groupsWithScorecard(ctx, 'approval', String(found.scorecard.scorecardId)).length === 0) {
      return forbidden('approver');
    }
    return json(kpiSkeleton(ctx, found.scorecard, found.kpi));
  });

  r.put('/updateKpi', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    // A body without a kpiId searches for the text "undefined", finds nothing here and is handed
    // on to goal setting.
    const found = findKpi(ctx, String(body['kpiId']));
    if (!found) return delegate(req, ctx);
    if (groupsWithScorecard(ctx, 'approval', String(found.scorecard.scorecardId)).length === 0) {
      return forbidden('approver');
    }
    if (typeof body['kpiName'] !== 'string' || body['kpiName'].trim() === '') {
      return json({ success: false, errorMessage: 'KPI name is required' });
    }
    // Writes into the KPI held in the state, so the detail, the info sheet and the form show the
    // new values. The rest of the body is not copied.
    Object.assign(found.kpi, {
      kpiName: body['kpiName'].trim(),
      weightage: Number(body['weightage']),
      target: Number(body['target']),
    });
    return json({ success: true });
  });
}
