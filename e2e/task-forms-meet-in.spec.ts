/*
 * Covers creating a meet-in task, whose place comes either from the device position or from a
 * place search. The position is granted on the browser context before the form opens, and the
 * place search is mocked before it is used. After submitting, the tests look at three results: the
 * page shown, the request logged by the server and the client names kept in the app's local
 * database. A separate group runs without a position, to show that an unknown place blocks the
 * submit.
 */
import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, choose, detail, form, openCreateForm, overlaysGone, pickAssignee } from './task-forms.support';

/**
 * The page helpers search from the whole page, so each selector given to them starts with this
 * form's element.
 */
const SCOPE = 'page-task-meet-in';
const PLAZA = { lat: -6.19, lng: 106.82 };

/** The place search answers one place, "Plaza X". */
async function plazaX(server: { override(spec: object): Promise<void> }): Promise<void> {
  // First of two steps: the prediction supplies a long description and a place_id, but no
  // coordinates.
  await server.override({
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    body: { predictions: [{ description: 'Plaza X, Jalan Thamrin, Jakarta', place_id: 'pl-38001' }], status: 'OK' },
  });
  // Second step, which supplies the coordinates and the short name. That short "Plaza X" is what
  // the form must show and post, not the full description of the prediction.
  await server.override({
    method: 'GET',
    path: '/maps/api/place/details/json',
    body: { result: { name: 'Plaza X', geometry: { location: PLAZA } }, status: 'OK' },
  });
}

async function clients(page: Page): Promise<string[]> {
  // The query runs in the page, where the database lives. The rows are copied into a plain array
  // of strings because an evaluate result has to be serializable; an empty table gives [].
  return page.evaluate(async () => {
    const outcome = await (window as any).__querlBench.db.getRecords('SELECT clientName FROM clients', []);
    return Array.from({ length: outcome.tx.rows.length }, (_, i) => outcome.tx.rows.item(i).clientName as string);
  });
}

test.describe('creating a meet-in task', () => {
  // Permission and position belong to the context and are set before a test loads the app, so the
  // form finds a position as soon as it asks for one.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
  });

  test('posts the place picked with Locate Me, titled after client and place, and keeps the client', async ({
    page,
    server,
    accounts,
  }) => {
    await plazaX(server);
    await openCreateForm(page, accounts[0], 'MEET_IN');
    const f = form(page, 'MEET_IN');
    await expect(f.locator('#taskMeetInHeader')).toHaveText('Enter Meeting Details');
    // The caption comes from the granted position, before any search. It gives the later change to
    // "Plaza X" something to differ from.
    await expect(f.locator('#map .recorded-map-caption')).toHaveText('Menteng');
    await typeInto(page, `${SCOPE} ion-input#clientName`, 'Dana');
    await choose(page, SCOPE, 'purpose', 'Site visit');
    await pickAssignee(page, `${SCOPE} #ownerId`, 'farah', 1015);

    await f.locator('ion-button#location').click();
    await typeInto(page, '#locationSelectSearch', 'plaza');
    // The suggestion is chosen by the pointerdown event alone; no click follows.
    await page.locator('#locationSelectPlace_0').dispatchEvent('pointerdown');
    // The chosen place has to be on the map before saving, or the save could run ahead of the
    // details answer.
    await expect(page.locator('#locationSelectMap .recorded-map-caption')).toContainText('Plaza X');
    await page.locator('#locationSelectSave').click();
    await expect(f.locator('#map .recorded-map-caption')).toHaveText('Plaza X');

    await f.locator('#taskMeetInSubmitBtn').click();
    await expect(detail(page).locator('#taskViewTitle_38101')).toHaveText('Meet Dana in Plaza X');
    await overlaysGone(page);
    const [post] = await server.log({ method: 'POST', path: TASK });
    // A partial match on the fields that matter here. Title and location both use the short place
    // name.
    expect(post.body).toMatchObject({
      clientName: 'Dana',
      purpose: 'Site visit',
      ownerId: 1015,
      location: 'Plaza X',
      photos: [],
      taskCategoryType: 'MEET_IN',
      title: 'Meet Dana in Plaza X',
    });
    // An empty contact number is left out of the body altogether instead of being sent as an empty
    // value.
    expect(post.body).not.toHaveProperty('contactNumber');
    // The client is kept in lower case: "Dana" is stored as "dana".
    expect(await clients(page)).toEqual(['dana']);
  });

  test('a failed request says so, keeps the form and stores no client', async ({ page, server, accounts }) => {
    await openCreateForm(page, accounts[0], 'MEET_IN');
    const f = form(page, 'MEET_IN');
    await typeInto(page, `${SCOPE} ion-input#clientName`, 'Green Valley Farm');
    await choose(page, SCOPE, 'purpose', 'Product demo');
    await pickAssignee(page, `${SCOPE} #ownerId`, 'farah', 1015);
    // Unlike a refusal in the body, this is a failed HTTP status, and the form answers it with an
    // alert of its own wording.
    await server.override({ method: 'POST', path: TASK, status: 500, body: {}, times: 1 });
    await f.locator('#taskMeetInSubmitBtn').click();
    await expect(page.locator('ion-alert')).toContainText('Please try submitting after some time.');
    await page.locator('ion-alert button').click();
    await overlaysGone(page);
    await expect(f.locator('#taskMeetInSubmitBtn')).not.toHaveAttribute('disabled');
    await expect(f.locator('ion-input#clientName')).toHaveJSProperty('value', 'Green Valley Farm');
    // The name was typed and submitted, yet the table stays empty: a client is kept only once the
    // task has been created.
    expect(await clients(page)).toEqual([]);
  });
});

test.describe('a meet-in task without a place', () => {
  // Client, purpose and assignee are all filled in, so the missing place is the one thing left
  // that can cause the alert.
  test('is refused with the required-fields alert and nothing is posted', async ({ page, server, accounts }) => {
    // No position ever arrives: the place stays unknown.
    await openCreateForm(page, accounts[0], 'MEET_IN');
    const f = form(page, 'MEET_IN');
    await typeInto(page, `${SCOPE} ion-input#clientName`, 'Dana');
    await choose(page, SCOPE, 'purpose', 'Site visit');
    await pickAssignee(page, `${SCOPE} #ownerId`, 'farah', 1015);
    await f.locator('#taskMeetInSubmitBtn').click();
    await expect(page.locator('ion-alert')).toContainText('Please fill the required fields');
    await page.locator('ion-alert button').click();
    await overlaysGone(page);
    expect(await server.log({ method: 'POST', path: TASK })).toEqual([]);
    await expect(f.locator('#taskMeetInSubmitBtn')).not.toHaveAttribute('disabled');
  });
});
