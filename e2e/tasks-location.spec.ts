/*
 * Opens one meet-in task from the hub and checks the place on its map, first as stored and then
 * after a new one is picked. The map is read through its caption and its data attributes, so
 * centre, zoom and marker can be compared as text. A change runs through one helper that searches,
 * picks and saves; the tests then compare what the page shows with the PUT the test server logged
 * or was told to answer. Overrides and route handlers are set before the task is opened, so they
 * are in place when the page asks.
 */
import type { Page } from '@playwright/test';
import { inJakarta } from './field-activities.support';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, backToHub, detail, notice, openFromHub, openTasks } from './tasks.support';

const MEET_IN = '37005';
const SAVE_PATH = `${TASK}/updateLocation/taskId/${MEET_IN}`;

const taskMap = (page: Page) => detail(page).locator(`#taskViewMap_${MEET_IN} .recorded-map`);
const caption = (page: Page) => taskMap(page).locator('.recorded-map-caption');

/** Locate Me, then the first place the search for `text` finds, saved. */
async function pickPlace(page: Page, text: string, expected: string): Promise<void> {
  await detail(page).locator(`#taskViewLocateMe_${MEET_IN}`).click();
  await typeInto(page, '#locationSelectSearch', text);
  // The row is chosen by a bare pointerdown, with no click after it, so the press alone has to
  // select. The caption check that follows makes sure the choice has landed before Save is tapped.
  await page.locator('#locationSelectPlace_0').dispatchEvent('pointerdown');
  await expect(page.locator('#locationSelectMap .recorded-map-caption')).toContainText(expected);
  await page.locator('#locationSelectSave').click();
  // Callers look at the detail's own map next, so the helper ends only when the picker page has
  // left the DOM.
  await expect(page.locator('page-location-select')).toHaveCount(0);
}

test.describe('the place of a meet-in task', () => {
  test.beforeEach(async ({ context }) => inJakarta(context));

  test('shows the stored place on a fixed map; a place picked with Locate Me is drawn and saved', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openFromHub(page, `taskToMeTodayDueTitle_${MEET_IN}`);
    await expect(caption(page)).toHaveText('Kemang, Jakarta');
    await expect(taskMap(page)).toHaveAttribute('data-centre', '-6.2607,106.8137');
    await expect(taskMap(page)).toHaveAttribute('data-zoom', '15');
    await expect(detail(page).locator(`#taskViewLocationHint_${MEET_IN}`)).toHaveText(
      '(Hint:Please enable gps location settings in your device)',
    );
    await expect(detail(page).locator(`#taskViewMap_${MEET_IN}`)).toHaveCSS('height', '200px');

    // Closing the picker changes nothing.
    await detail(page).locator(`#taskViewLocateMe_${MEET_IN}`).click();
    await page.locator('#locationSelectCancel').click();
    await expect(page.locator('page-location-select')).toHaveCount(0);
    await expect(caption(page)).toHaveText('Kemang, Jakarta');
    // An empty log shows that cancelling sent no save. This has to stand before pickPlace, which
    // adds a PUT on the same path.
    expect(await server.log({ method: 'PUT', path: SAVE_PATH })).toEqual([]);

    await pickPlace(page, 'caf', 'Cafe Batavia');
    await expect(caption(page)).toHaveText('Cafe Batavia');
    await expect(taskMap(page)).toHaveAttribute('data-marker', '-6.1352,106.8133');
    await expect(notice(page, 'Location saved')).toBeVisible();
    // The place travels as its name under the key id. Comparing the whole list also proves that
    // exactly one save was sent.
    await expect
      .poll(async () => (await server.log({ method: 'PUT', path: SAVE_PATH })).map((e) => e.body))
      .toEqual([{ id: 'Cafe Batavia' }]);

    // The server now holds the new place: the next visit draws it.
    await backToHub(page);
    await openFromHub(page, `taskToMeTodayDueTitle_${MEET_IN}`);
    await expect(caption(page)).toHaveText('Cafe Batavia');
    await expect(taskMap(page)).toHaveAttribute('data-centre', '-6.1352,106.8133');
  });

  // A save can fail in two shapes: status 200 with success false, where the server's own message
  // is shown, and status 500 with an empty body, where a general notice appears. The loop
  // registers one test for each.
  for (const { name, answer, shown } of [
    {
      name: 'refused',
      answer: { status: 200, body: { success: false, message: 'The place of this task cannot be changed.' } },
      shown: 'The place of this task cannot be changed.',
    },
    { name: 'failed', answer: { status: 500, body: {} }, shown: 'Service Temporarily Unavailable' },
  ]) {
    test(`a ${name} save shows its notice and the map goes back to the stored place`, async ({
      page,
      server,
      accounts,
    }) => {
      await server.override({ method: 'PUT', path: SAVE_PATH, ...answer, times: 1 });
      await openTasks(page, accounts[0]);
      await openFromHub(page, `taskToMeTodayDueTitle_${MEET_IN}`);
      await expect(caption(page)).toHaveText('Kemang, Jakarta');
      await pickPlace(page, 'green valley', 'Green Valley Farm Office');
      await expect(notice(page, shown)).toBeVisible();
      await expect(notice(page, 'Location saved')).toHaveCount(0);
      // pickPlace ended with another place chosen in the picker, so the stored caption and centre
      // must hold after the failure notice has appeared.
      await expect(caption(page)).toHaveText('Kemang, Jakarta');
      await expect(taskMap(page)).toHaveAttribute('data-centre', '-6.2607,106.8137');
    });
  }

  test('of a completed task is shown without Locate Me and its hint', async ({ page, accounts }) => {
    // The real answer is fetched and only its status is replaced, so the place on the map still
    // comes from the server.
    await page.route(`**${TASK}/viewTask/taskId/${MEET_IN}`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown> };
      answer.data['status'] = 'COMPLETED';
      await route.fulfill({ response, json: answer });
    });
    await openTasks(page, accounts[0]);
    await openFromHub(page, `taskToMeTodayDueTitle_${MEET_IN}`);
    await expect(detail(page).locator(`#taskViewStatusTxt_${MEET_IN}`)).toHaveText('COMPLETED');
    await expect(caption(page)).toHaveText('Kemang, Jakarta');
    // A count of zero also holds on a page that has not been drawn yet, so the status and caption
    // are awaited first.
    await expect(detail(page).locator(`#taskViewLocateMe_${MEET_IN}`)).toHaveCount(0);
    await expect(detail(page).locator(`#taskViewLocationHint_${MEET_IN}`)).toHaveCount(0);
  });
});
