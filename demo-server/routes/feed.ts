import { json, notFound, type DemoContext, type DemoRequest } from '../http-types';
import type { Router } from '../router';

export interface FeedItem {
  id: number;
  type: string;
  readState?: string;
  [field: string]: unknown;
}

interface TodoItem {
  groupThreadId: number;
  threadType: string;
  readState?: string;
  [field: string]: unknown;
}

interface ThreadsFixture {
  pageSize: number;
  byEmpId: Record<string, { know: FeedItem[]; do: TodoItem[] }>;
}

interface Brief {
  id: number | string;
  displayName: string;
  imageUrl: string;
  employeeId: number | string;
}

/** One employee's feed as the server keeps it: threads removed or read change it. */
export interface Feed {
  know: FeedItem[];
  do: TodoItem[];
}

/**
 * The home feed's paths: the own record, the two paged lists, the unread counts, the
 * team, thread removal, read marks and the look-up of employees by ids.
 */
export function feedRoutes(r: Router): void {
  const mobileApp = r.scope('/home/v1/mobileApp');

  const employeeInfo = (_req: DemoRequest, ctx: DemoContext) => {
    const employees = ctx.fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/employees').byEmpId;
    const own = employees[String(ctx.session!.empId)];
    return own ? json(own) : notFound('No such employee');
  };
  // The app asks for "employeeInfo/" (trailing slash), which a plain pattern does not keep.
  mobileApp.get('/employeeInfo/*', employeeInfo);

  // "Things to know": page N (from 0) of the server's page size.
  mobileApp.get('/getAllInfos', (req, ctx) => {
    const page = Number(first(req.query['page']) ?? 0);
    if (!Number.isInteger(page) || page < 0) return json({ code: 400, message: 'page must be a whole number' }, 400);
    const feed = feedOf(ctx);
    const pageSize = ctx.fixtures.get<ThreadsFixture>('feed/threads').pageSize;
    return json({
      pageSize,
      totalCount: feed.know.length,
      ...unread(feed),
      tasks: feed.know.slice(page * pageSize, (page + 1) * pageSize),
    });
  });

  // "Things to do": the first page for pageRef 0, else the page after the to-do whose
  // groupThreadId is the cursor.
  mobileApp.get('/getAllTasks', (req, ctx) => {
    const cursor = String(first(req.query['pageRef']) ?? '0');
    const feed = feedOf(ctx);
    const pageSize = ctx.fixtures.get<ThreadsFixture>('feed/threads').pageSize;
    let start = 0;
    if (cursor !== '0') {
      const at = feed.do.findIndex((t) => String(t.groupThreadId) === cursor);
      start = at < 0 ? feed.do.length : at + 1;
    }
    return json({ totalCount: feed.do.length, ...unread(feed), taskList: feed.do.slice(start, start + pageSize) });
  });

  mobileApp.get('/unreadTaskInfoCount', (_req, ctx) => {
    const counts = unread(feedOf(ctx));
    return json({ INFO_COUNT: counts.unreadInfoCount, TASK_COUNT: counts.unreadTaskCount });
  });

  mobileApp.get('/myTeam', (req, ctx) => {
    const teams = ctx.fixtures.get<{ byEmpId: Record<string, unknown[]> }>('feed/teams').byEmpId;
    return json(teams[String(first(req.query['employeeId']) ?? '')] ?? []);
  });

  // Removes a thread from "Things to know" (an author deleting an announcement).
  mobileApp.get('/updateThreadStatus/:threadId', (req, ctx) => {
    const feed = feedOf(ctx);
    const before = feed.know.length;
    feed.know = feed.know.filter((t) => String(t.id) !== req.params['threadId']);
    if (feed.know.length === before) return notFound('No such thread');
    return json({ status: 'success', message: 'Thread status updated' });
  });

  mobileApp.post('/updateThreadReadStatus/:threadId/:state', (req, ctx) => {
    const thread = feedOf(ctx).know.find((t) => String(t.id) === req.params['threadId']);
    if (!thread) return notFound('No such thread');
    thread.readState = req.params['state'];
    return json({ status: 'success' });
  });

  // A to-do marked read by its card.
  mobileApp.get('/updateTaskReadStatus/:groupThreadId', (req, ctx) => {
    const todo = feedOf(ctx).do.find((t) => String(t.groupThreadId) === req.params['groupThreadId']);
    if (!todo) return notFound('No such to-do');
    todo.readState = 'READ';
    return json({ status: 'success' });
  });

  // The people with these ids, in the order asked; unknown ids are left out.
  mobileApp.post('/getEmployeeImagesByIds', (req, ctx) => {
    if (!Array.isArray(req.body)) return json({ code: 400, message: 'a list of employee ids is required' }, 400);
    const people = ctx.fixtures.get<{ people: Brief[] }>('feed/people').people;
    const found = (req.body as unknown[])
      .map((id) => people.find((p) => String(p.id) === String(id)))
      .filter((p): p is Brief => p !== undefined);
    return json(found);
  });
}

/** The signed-in employee's feed, copied from the fixtures on first use after a reset. */
export function feedOf(ctx: DemoContext): Feed {
  const feeds = ctx.state.area('feed', () => new Map<string, Feed>());
  const empId = String(ctx.session!.empId);
  let feed = feeds.get(empId);
  if (!feed) {
    const fixture = ctx.fixtures.get<ThreadsFixture>('feed/threads').byEmpId[empId];
    feed = { know: fixture?.know ?? [], do: fixture?.do ?? [] };
    feeds.set(empId, feed);
  }
  return feed;
}

function unread(feed: Feed): { unreadInfoCount: number; unreadTaskCount: number } {
  return {
    unreadInfoCount: feed.know.filter((t) => t.readState !== 'READ').length,
    unreadTaskCount: feed.do.filter((t) => t.readState !== 'READ').length,
  };
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
