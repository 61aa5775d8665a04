// The Hub's lists answered with only the items a journey names.

type Rec = Record<string, unknown>;

const APP = '/app/home/v1/mobileApp';

type Server = { override(answer: object): Promise<void> };

/** The thread with fields of its reference replaced. */
export function withReference<T extends object>(t: T, fields: Rec): T {
  const reference = (t as Rec)['reference'];
  return { ...t, reference: JSON.stringify({ ...JSON.parse(String(reference)), ...fields }) };
}

/** "Things to do" answers only these to-dos. */
export async function todosOf(server: Server, taskList: object[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllTasks`,
    body: { totalCount: taskList.length, unreadInfoCount: 0, unreadTaskCount: taskList.length, taskList },
  });
}

/** "Things to know" answers only these threads. */
export async function infosOf(server: Server, tasks: object[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllInfos`,
    body: { pageSize: 20, totalCount: tasks.length, unreadInfoCount: 0, unreadTaskCount: 0, tasks },
  });
}
