/*
 * Serves comments, mentions and sharing on top of the feeds that the feed routes keep in the demo
 * state. A comment is written into each feed in use that holds the thread, and into a separate
 * store when none does; reading joins the two. A thread share is checked first, then recorded,
 * added to the sharer's recent people and finally delivered as new threads to the recipients'
 * feeds. Widget shares pass the same post check, but their delivery is left to the analytics
 * module.
 */
import { decodeHTML as decode, escapeUTF8 as escape } from 'entities';
import { json, notFound, type DemoContext } from '../http-types';
import type { Router } from '../router';
import { deliverWidgetShare } from './analytics';
import { feedOf, type Feed, type FeedItem } from './feed';

/** A person as the look-ups answer them (EmployeeBrief). */
interface Brief {
  id: number | string;
  displayName: string;
  imageUrl: string;
  employeeId: number | string;
}

interface Relation {
  employeeId: number | string;
  relationshipId: string;
}

/** One comment or share of a thread (ThreadAction). */
interface ThreadAction {
  employeeId: number | string;
  displayName: string;
  imageUrl: string | null;
  message: string;
  actionType: string;
  createdOn: number;
  taggedUsersList?: Array<number | string>;
}

/**
 * The id names the shared thread and is null for a widget share. Recipients come from
 * threadEmpRelationship, and the single entry in actions carries the message.
 */
interface SharePost {
  employeeId: number | string;
  id: number | string | null;
  groupIds: Array<number | string>;
  threadEmpRelationship: Relation[];
  actions: { employeeId: number | string; message: string; actionType: string }[];
}

/** What the social routes remember until a reset. */
interface SocialState {
  /** Comments of threads that are in no feed of the poster (kept so they still list). */
  looseComments: Map<string, ThreadAction[]>;
  /** Recently-shared-with lists that a share changed, by sharer. */
  recent: Map<string, Brief[]>;
  threadShares: { by: string; body: SharePost; time: string }[];
  widgetShares: { by: string; body: unknown; time: string }[];
  /**
   * Gives each delivered copy an id of its own, shared by all feeds so that two recipients' copies
   * never get the same one.
   */
  nextCopyId: number;
}

/**
 * The comment thread, the tag-user search, sharing (recent people, groups, person search,
 * thread and widget shares) and the More-KPI info. A posted comment is listed afterwards and
 * counted in the poster's feed; a thread share puts a shared copy into the recipients' feeds.
 * The read mark and the removal of an announcement are the feed's own routes.
 */
export function socialRoutes(r: Router): void {
  const scd = r.scope('/home/v1/mobileApp/scd');

  scd.get('/fullComment/:threadId', (req, ctx) => {
    const threadId = req.params['threadId'];
    // The viewer's copy, else anybody's (pages of other features open threads of others).
    const thread =
      feedOf(ctx).know.find((t) => String(t.id) === threadId) ??
      feedsWithThread(ctx, threadId)[0] ??
      fixtureThread(ctx, threadId);
    // Comments posted while no feed in use held the thread are kept apart from it, so they are
    // joined on here, after the thread's own.
    const loose = social(ctx).looseComments.get(threadId) ?? [];
    // A thread's actions also hold shares, which are left out of the comment list.
    return json([...actionsOf(thread).filter((a) => a.actionType === 'COMMENT'), ...loose]);
  });

  // The people who may be mentioned in a thread's comments, optionally filtered by name.
  scd.get('/tagUsers/threadId/:threadId', (req, ctx) => {
    return json(matching(people(ctx, ctx.session!.empId), first(req.query['searchKey'])));
  });

  scd.post('/comment', (req, ctx) => {
    const body = req.body as Partial<{
      employeeId: unknown;
      message: unknown;
      actionType: unknown;
      threadId: unknown;
      taggedUsersList: unknown;
    }> | null;
    // The first failed check names the problem, and null means the body is good. The missing body
    // is tested first because the later branches read its members, and the casts below rely on the
    // message and list checks.
    const problem = !body
      ? 'a comment body is required'
      : String(body.employeeId) !== String(ctx.session!.empId)
        ? 'employeeId must be the signed-in employee'
        : typeof body.message !== 'string' || body.message.trim() === ''
          ? 'message is required'
          : body.actionType !== 'COMMENT'
            ? 'actionType must be COMMENT'
            : body.threadId === undefined || body.threadId === null || body.threadId === ''
              ? 'threadId is required'
              : !Array.isArray(body.taggedUsersList)
                ? 'taggedUsersList must be a list'
                : null;
    if (problem) return json({ success: false, message: problem }, 400);
    const author = employee(ctx, ctx.session!.empId);
    const comment: ThreadAction = {
      employeeId: ctx.session!.empId,
      displayName: author.displayName,
      imageUrl: author.imageUrl,
      // Stored as the server sends all messages: its markup entity-encoded.
      message: escape(String(body!.message)),
      actionType: 'COMMENT',
      createdOn: Date.now(),
      taggedUsersList: body!.taggedUsersList as Array<number | string>,
    };
    const threadId = String(body!.threadId);
    // This also brings the poster's own feed into being, so a thread in it is found even when the
    // feed has not been opened yet.
    const touched = feedsWithThread(ctx, threadId);
    // The separate store is used only when no feed took the comment; storing it in both places
    // would list it twice.
    if (touched.length === 0) {
      const loose = social(ctx).looseComments;
      loose.set(threadId, [...(loose.get(threadId) ?? []), comment]);
    }
    for (const thread of touched) {
      // A new array with a fresh comment object for each thread, so the feeds do not share one
      // comment record.
      thread.actions = [...actionsOf(thread), { ...comment }];
      // The feed's counter sits inside the thread's reference text and must move together with the
      // actions. A missing count starts at 0 and becomes 1.
      updateReference(thread, (ref) => ({ ...ref, totalComments: Number(ref['totalComments'] ?? 0) + 1 }));
    }
    return json({ success: true, message: 'Comment added' });
  });

  scd.get('/getRecentlySharedEmp', (req, ctx) => {
    // The list is chosen by the employeeId in the query; without one the empty key is looked up.
    const empId = first(req.query['employeeId']) ?? '';
    return json(recentOf(ctx, empId));
  });

  scd.get('/getAllGroups/*', (_req, ctx) => json(ctx.fixtures.get<{ groups: unknown[] }>('social/groups').groups));

  scd.get('/getEmployeesListToShare', (req, ctx) => {
    return json(matching(people(ctx, ctx.session!.empId), first(req.query['searchKey'])));
  });

  scd.post('/shareWidget', (req, ctx) => {
    // A thread share must name a thread, hence false for widget. Nothing is recorded or delivered
    // until this check and the thread lookup have both passed.
    const problem = sharePostProblem(req.body, ctx, false);
    if (problem) return json({ success: false, message: problem }, 400);
    const post = req.body as SharePost;
    // Only the sharer's own feed is searched, so a thread held just by somebody else answers not
    // found.
    const thread = feedOf(ctx).know.find((t) => String(t.id) === String(post.id));
    if (!thread) return notFound('No such thread');
    const state = social(ctx);
    state.threadShares.push({ by: String(ctx.session!.empId), body: post, time: new Date().toISOString() });
    rememberRecent(ctx, post);
    deliverSharedCopies(ctx, thread, post);
    return json({ success: true, message: 'Shared successfully' });
  });

  r.scope('/bi/v1/mobileApp/ids').post('/share_insight', (req, ctx) => {
    const body = req.body as { sectionData?: unknown; threadData?: unknown } | null;
    // The null test is needed on its own because typeof null is also "object".
    if (!body || typeof body.sectionData !== 'object' || body.sectionData === null) {
      return json({ success: false, message: 'sectionData is required' }, 400);
    }
    // The post sits inside threadData here, and its id must be null because a widget is no thread.
    const problem = sharePostProblem(body.threadData, ctx, true);
    if (problem) return json({ success: false, message: problem }, 400);
    social(ctx).widgetShares.push({ by: String(ctx.session!.empId), body, time: new Date().toISOString() });
    rememberRecent(ctx, body.threadData as SharePost);
    // The escape function is passed along so the analytics side encodes the text the same way as
    // the thread shares here.
    deliverWidgetShare(ctx, body as Parameters<typeof deliverWidgetShare>[1], escape);
    return json({ success: true, message: 'Shared successfully' });
  });

  // Reached for KPIs of the fixture; the scorecard-approval routes serve the same path for their
  // own KPIs and hand the others on to this handler.
  r.scope('/home/v1/mobileApp/scorecard').get('/moreKpiInfo/:kpiId', (req, ctx) => {
    const info = ctx.fixtures.get<{ byKpiId: Record<string, unknown> }>('social/kpi-info').byKpiId[req.params['kpiId']];
    return info ? json(info) : notFound('No such KPI');
  });
}

/**
 * The record is made on first use and the same object comes back afterwards, so callers change it
 * in place and the change lasts until a reset.
 */
function social(ctx: DemoContext): SocialState {
  return ctx.state.area('social', () => ({
    looseComments: new Map(),
    recent: new Map(),
    threadShares: [],
    widgetShares: [],
    nextCopyId: 95001,
  }));
}

function allPeople(ctx: DemoContext): Brief[] {
  return ctx.fixtures.get<{ people: Brief[] }>('feed/people').people;
}

/** Everybody but the signed-in employee. */
function people(ctx: DemoContext, ownId: number | string): Brief[] {
  // Ids may be numbers or strings, so both sides are turned into text before they are compared.
  return allPeople(ctx).filter((p) => String(p.id) !== String(ownId));
}

/** The people whose name (entities decoded) holds the search word, case ignored; all for none. */
function matching(list: Brief[], searchKey: string | undefined): Brief[] {
  const word = (searchKey ?? '').trim().toLowerCase();
  if (!word) return list;
  // Names are stored with entities, so they are decoded first: "M&uuml;ller" is found by "mül".
  return list.filter((p) => decode(p.displayName).toLowerCase().includes(word));
}

/**
 * Looks in the employees fixture, then among the people, and finally makes up a name such as
 * "Employee 77" without an image. Callers therefore get a displayName for an unknown id too.
 */
function employee(ctx: DemoContext, empId: number | string): { displayName: string; imageUrl: string | null } {
  const own = ctx.fixtures.get<{ byEmpId: Record<string, { displayName: string; imageUrl: string | null }> }>(
    'feed/employees',
  ).byEmpId[String(empId)];
  if (own) return own;
  const person = allPeople(ctx).find((p) => String(p.id) === String(empId));
  return person ?? { displayName: `Employee ${empId}`, imageUrl: null };
}

/**
 * A list changed by a share replaces the fixture's list entirely; rememberRecent has already
 * merged the old entries into it.
 */
function recentOf(ctx: DemoContext, empId: string): Brief[] {
  const changed = social(ctx).recent.get(empId);
  if (changed) return changed;
  return ctx.fixtures.get<{ byEmpId: Record<string, Brief[]> }>('social/recent').byEmpId[empId] ?? [];
}

/** The sharer's recent list starts with the persons just shared with. */
function rememberRecent(ctx: DemoContext, post: SharePost): void {
  const sharer = String(ctx.session!.empId);
  // Relations are turned into full people records. Ids nobody is known by and the sharer's own id
  // drop out here, though the share itself still goes through.
  const recipients = (post.threadEmpRelationship ?? [])
    .map((r) => allPeople(ctx).find((p) => String(p.id) === String(r.employeeId)))
    .filter((p): p is Brief => !!p && String(p.id) !== sharer);
  // The first occurrence wins, which moves a repeated person to the front: a list of A, B, C after
  // a share with C and D becomes C, D, A, B.
  const seen = new Set<string>();
  const list = [...recipients, ...recentOf(ctx, sharer)].filter((p) => {
    const key = String(p.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  social(ctx).recent.set(sharer, list);
}

/**
 * Returns the first problem as text, or null for a good post. Callers cast the value to SharePost
 * right after this, so a check removed here would let a wrong shape through to the delivery.
 */
function sharePostProblem(value: unknown, ctx: DemoContext, widget: boolean): string | null {
  const post = value as Partial<SharePost> | null;
  if (!post || typeof post !== 'object') return 'a share post is required';
  if (String(post.employeeId) !== String(ctx.session!.empId)) return 'employeeId must be the signed-in employee';
  // A widget post must carry an explicit null, so leaving id out is refused. A thread post needs a
  // value that is neither null nor undefined.
  if (widget ? post.id !== null : post.id === null || post.id === undefined)
    return widget ? 'id must be null' : 'id is required';
  if (!Array.isArray(post.groupIds)) return 'groupIds must be a list';
  // An empty relation list passes, and the share then reaches nobody. The optional chaining turns
  // a null entry into a refusal instead of an exception.
  if (
    !Array.isArray(post.threadEmpRelationship) ||
    post.threadEmpRelationship.some((r) => r?.relationshipId !== 'SHARED')
  ) {
    return 'threadEmpRelationship must list SHARED relations';
  }
  // Exactly one action is allowed because the delivery reads actions[0] and nothing after it.
  const action = Array.isArray(post.actions) && post.actions.length === 1 ? post.actions[0] : null;
  if (!action || action.actionType !== 'SHARE' || typeof action.message !== 'string' || action.message.trim() === '') {
    return 'actions must hold one SHARE with a message';
  }
  return null;
}

/** Puts a shared copy of the thread at the top of each recipient's feed (those the demo has feeds for). */
function deliverSharedCopies(ctx: DemoContext, thread: FeedItem, post: SharePost): void {
  const sharerId = String(ctx.session!.empId);
  const sharer = employee(ctx, sharerId);
  // A recipient named twice gets one copy, and a sharer who names himself gets none.
  const recipientIds = [...new Set(post.threadEmpRelationship.map((r) => String(r.employeeId)))].filter(
    (id) => id !== sharerId,
  );
  const names = recipientIds.map((id) => employee(ctx, id).displayName);
  const fixtureFeeds = ctx.fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId;
  const state = social(ctx);
  const now = Date.now();
  for (const id of recipientIds) {
    // Somebody without a feed in the fixtures gets no copy but still counts in sharedCount, which
    // is taken from the whole recipient list.
    if (!fixtureFeeds[id]) continue;
    const feed = feedFor(ctx, id);
    // A deep copy, so that changes to nested values of the copy cannot reach the sharer's thread.
    const copy: FeedItem = JSON.parse(JSON.stringify(thread));
    // Threads are matched by id when a comment is posted. With an id of its own, a copy collects
    // its comments apart from the original and from the other recipients' copies.
    copy.id = state.nextCopyId++;
    // The suffix is added once: "KPI" becomes "KPI_SHARE", and sharing that copy again leaves the
    // type as it is.
    copy.type = thread.type.endsWith('_SHARE') ? thread.type : `${thread.type}_SHARE`;
    copy['createdOn'] = now;
    copy.readState = 'UNREAD';
    copy['isRemovable'] = false;
    // Points to the thread that was shared, so a copy of a copy names the first copy here.
    copy['rootParentId'] = thread.id;
    copy['threadEmpRelationship'] = post.threadEmpRelationship;
    // The share replaces the original's actions. Earlier comments are not carried over, which is
    // why the count below is set back to 0.
    copy['actions'] = [
      {
        employeeId: ctx.session!.empId,
        displayName: sharer.displayName,
        imageUrl: sharer.imageUrl,
        message: escape(post.actions[0].message),
        actionType: 'SHARE',
        createdOn: now,
      },
    ];
    updateReference(copy, (ref) => ({
      ...ref,
      totalComments: 0,
      sharedBy: sharer.displayName,
      sharedByImageUrl: sharer.imageUrl ?? '',
      sharedWith: names[0] ?? '',
      sharedCount: recipientIds.length,
    }));
    feed.know.unshift(copy);
  }
}

/** An employee's feed, made from the fixtures on first use like the feed routes do. */
function feedFor(ctx: DemoContext, empId: string): Feed {
  // feedOf picks the feed by the session's empId, so a context with that id swapped in reaches
  // another person's feed. The caller's context stays unchanged, and both use the same state.
  return feedOf({ ...ctx, session: { ...ctx.session!, empId } });
}

/** The poster's copy of the thread and every other feed already in use that holds it. */
function feedsWithThread(ctx: DemoContext, threadId: string): FeedItem[] {
  // Called for its effect, not its result: the poster's feed must be in the area before the map
  // below is read.
  feedOf(ctx);
  const feeds = ctx.state.area('feed', () => new Map<string, Feed>());
  return [...feeds.values()].flatMap((feed) => feed.know.filter((t) => String(t.id) === threadId));
}

/** A thread of any employee's feed fixture. */
function fixtureThread(ctx: DemoContext, threadId: string): FeedItem | undefined {
  // Reads the fixtures, not the state, so looking for a thread does not create feeds for people
  // who have none in use.
  const feeds = ctx.fixtures.get<{ byEmpId: Record<string, { know?: FeedItem[] }> }>('feed/threads').byEmpId;
  for (const feed of Object.values(feeds)) {
    const found = (feed.know ?? []).find((t) => String(t.id) === threadId);
    if (found) return found;
  }
  return undefined;
}

/**
 * A missing thread or an actions member that is no list gives an empty list, so callers can spread
 * or filter the result directly.
 */
function actionsOf(thread: FeedItem | undefined): ThreadAction[] {
  const actions = thread?.['actions'];
  return Array.isArray(actions) ? (actions as ThreadAction[]) : [];
}

/**
 * The reference is an object stored as JSON text, so a change means parsing, changing and writing
 * it back. The change function returns the full new object and must spread the old one to keep its
 * other members.
 */
function updateReference(
  thread: FeedItem,
  change: (reference: Record<string, unknown>) => Record<string, unknown>,
): void {
  let reference: Record<string, unknown> = {};
  try {
    // The fallback after parsing covers the text "null", which is valid JSON but cannot be spread
    // as a reference with members. Broken text ends in the catch and also starts from an empty
    // object.
    reference = JSON.parse(String(thread['reference'] ?? '{}')) ?? {};
  } catch {
    reference = {};
  }
  thread['reference'] = JSON.stringify(change(reference));
}

/**
 * A query parameter given more than once arrives as an array; its first value counts.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
