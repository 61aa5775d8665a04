/*
 * Checks the cards for coach-ins, call logs and meeting logs, and the journey that sets call-in
 * and meet-in targets. The records come from the same feed fixture for employee 1001, narrowed to
 * the wanted kinds and served as the whole feed. Each override must be set before sign-in, because
 * the Hub asks for its feed as it opens. The tests then read the card, follow its buttons and,
 * where something is saved or marked read, look into the server's log.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { FIXTURES_DIR, expect, test } from './support/fixtures';
import { APP, alert } from './field-activities.support';

type Thread = Record<string, unknown> & { id: number; type: string };
const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: Thread[]; do: Record<string, unknown>[] }>;
};
const DANA = threads.byEmpId['1001'];
/**
 * Matches only the start of the type, so types with a suffix after `_NOTIFICATION` are included.
 * The fixture's order is kept.
 */
const FIELD = DANA.know.filter((t) => /^(COACHIN|CALL_LOGS|MEETING_LOGS)_NOTIFICATION/.test(t.type));
/**
 * The `!` silences the compiler but checks nothing, so the fixture must contain a to-do of this
 * type.
 */
const TARGET = DANA.do.find((t) => t['threadType'] === 'SMART_KPI_COLLECT_TARGET')!;

/** The Hub shows only these "Things to know". */
async function knowOnly(server: { override(a: object): Promise<void> }, tasks: Thread[]): Promise<void> {
  await server.override({
    method: 'GET',
    path: `${APP}/getAllInfos`,
    body: { pageSize: 10, totalCount: tasks.length, unreadInfoCount: 0, unreadTaskCount: 0, tasks },
  });
}

test.describe('field activity cards', () => {
  test('a coach-in names the first coachee with the others, and shows three photos and a more tile', async ({
    page,
    server,
    accounts,
  }) => {
    await knowOnly(server, FIELD);
    await openSignedIn(page, accounts[0]);
    const card = page.locator('coachin-notification').first();
    await expect(card.locator('#cardShareMsg_coachinHubTitle_9105')).toContainText(
      'Dana Demo has coached Arif Santoso and',
    );
    // The title names one coachee and counts the rest, so "2 others" stands for three people
    // coached.
    await expect(card.locator('#cardShareCountcoachinHubTitle_9105')).toHaveText('2 others');
    await expect(card.locator('app-photo-tiles img')).toHaveCount(3);
    await expect(card.locator('#coachinHubViewMoreEmpBtn_9105')).toBeVisible();
    await expect(card).toContainText('Close the two largest renewals');
    await card.locator('#coachinHubViewMoreEmpBtn_9105').click();
    // Indexes start at 0, so `_3` is the fourth photo, the one beyond the three tiles on the card.
    await expect(page.locator('#coachinViewMoreImgs_3')).toBeVisible();
    await expect(page.locator('page-viewmoreemployees img')).toHaveCount(4);
    await page.locator('#coachinViewMoreImgs_0').click();
    await expect(page.locator('page-image-viewer')).toBeVisible();
  });

  test('a coach-in title appears whole once the people are known, never the place alone', async ({
    page,
    server,
    accounts,
  }) => {
    await knowOnly(server, FIELD);
    // Starts as an empty function so that the variable has a value for the compiler. The promise
    // runs its callback at once, so from the next statement on `release` is the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let seen = 0;
    // Holds back the answer about people so the card can be observed without it. It must be in
    // place before sign-in, or the request could slip through.
    await page.route('**/getEmployeeImagesByIds', async (route) => {
      seen++;
      await held;
      await route.continue();
    });
    await openSignedIn(page, accounts[0]);
    const card = page.locator('coachin-notification').first();
    await expect(card).toContainText('Close the two largest renewals');
    // Makes sure the people have been asked for and are being held. Otherwise the check that the
    // place is missing could pass simply because the card had not got that far.
    await expect.poll(() => seen).toBeGreaterThan(0);
    await expect(card.locator('kpi-title-share')).not.toContainText('Menteng');
    release();
    // Once `held` is resolved, waiting requests go on and later ones pass straight through, so the
    // title can be completed.
    await expect(card.locator('kpi-title-share')).toContainText('Dana Demo has coached Arif Santoso and 2 others at');
    await expect(card.locator('kpi-title-share .card-location')).toContainText('Menteng');
  });

  test('call and meeting logs show their lines and photos, and mark their threads read', async ({
    page,
    server,
    accounts,
  }) => {
    await knowOnly(server, FIELD);
    await openSignedIn(page, accounts[0]);
    const call = page.locator('call-log').first();
    // The card's own header: one message, with the ids of the card's name.
    await expect(call.locator('kpi-title #cardTitle_callLogCard')).toHaveText(
      'Dana Demo has contacted Nusantara Trading',
    );
    await expect(call.locator('kpi-title #cardTitleDate_callLogCard')).not.toBeEmpty();
    // These logs draw their title through `kpi-title`; a `kpi-title-share` as well would show a
    // second heading.
    await expect(call.locator('kpi-title-share')).toHaveCount(0);
    await expect(call).toContainText('Purpose of Call: Follow-up');
    await expect(call).toContainText('Product: Business loan');
    const meeting = page.locator('meeting-log').first();
    await expect(meeting.locator('kpi-title #cardTitle_MeetingLogCard')).toHaveText(
      'Dana Demo has completed the meeting with Harbour Logistics at Kota Tua',
    );
    await expect(meeting.locator('#cardTitle_MeetingLogCard .card-pin')).toBeVisible();
    await expect(meeting.locator('kpi-title-share')).toHaveCount(0);
    await expect(meeting.locator('app-photo-tiles img')).toHaveCount(3);
    await expect(meeting.locator('#MeetingLogCardViewMore_9116')).toBeVisible();
    // Marking happens in the background, so the log is polled until two such requests, for threads
    // 9115 and 9116, are there.
    await expect
      .poll(async () => (await server.log({ path: /updateThreadReadStatus\/(9115|9116)\/READ$/ })).length)
      .toBe(2);
  });
});

test.describe('call-in and meet-in targets', () => {
  test('five subordinates show two avatars and 3+, and a count of 0 is refused', async ({ page, server, accounts }) => {
    await server.override({
      method: 'GET',
      path: `${APP}/getAllTasks`,
      body: { totalCount: 1, unreadInfoCount: 0, unreadTaskCount: 1, taskList: [TARGET] },
    });
    await openSignedIn(page, accounts[0]);
    await page.locator('#homeToDoSegment').click();
    const card = page.locator('callin-meetin-target-card');
    // Two of the five subordinates appear as avatars, which leaves 5 - 2 = 3, shown as `3+`.
    await expect(card.locator('#targetCardCount_7003')).toHaveText('3+');
    await expect(card.locator('#targetCardImg_7003')).toBeVisible();
    await expect(card.locator('#targetCardEmpMap_7003')).toBeVisible();
    await expect(card).toContainText('enter the monthly target for the time period 01-01-2027 to 31-01-2027');
    await card.locator('#targetCardSelectEmp_7003').click();
    await page.locator('#subordinate_1010').click();
    // Two taps set call-ins to 2 while meet-ins stay at 0. One zero is enough for the refusal,
    // even though the other count is valid.
    await page.locator('#callInPlus').click();
    await page.locator('#callInPlus').click();
    await page.locator('#setTargetSubmit').click();
    await expect(alert(page)).toContainText('Please enter valid targets');
    await alert(page).locator('button').click();
    // The refusal must happen in the page, before any PUT is sent.
    expect(await server.log({ method: 'PUT' })).toEqual([]);
    // Adds three meet-ins. The call-ins are not entered again, so the 2 in the saved body shows
    // that the refusal kept them.
    for (let i = 0; i < 3; i++) await page.locator('#meetInPlus').click();
    await page.locator('#setTargetSubmit').click();
    await expect(page.locator('page-target-subordinates')).toBeVisible();
    // A subordinate whose target has been saved leaves the list.
    await expect(page.locator('#subordinate_1010')).toHaveCount(0);
    const [put] = await server.log({ method: 'PUT' });
    expect(put.path).toBe(`${APP}/scorecard/updateSmartKpiTarget`);
    // Query values in the log are strings, so the numeric thread id is converted before comparing.
    expect(put.query).toEqual({ threadId: String(TARGET['childThreadId']) });
    // The period shown on the card, 01-01-2027 to 31-01-2027, must be sent as midnight UTC of
    // those same days. A shift by the local time zone would change the hour or even the date.
    expect(put.body).toEqual({
      callInTarget: 2,
      meetInTarget: 3,
      employeeId: 1010,
      startDate: '2027-01-01T00:00:00.000Z',
      endDate: '2027-01-31T00:00:00.000Z',
    });
  });
});
