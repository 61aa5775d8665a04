import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { HOSTILE_TEXT, LONG_NAME, changeFields, expectWithinScreen } from './support/hostile-text';
import {
  APP,
  PNG,
  alert,
  choose,
  enabledTabsWith,
  inJakarta,
  openEntry,
  openPostMenu,
  posted,
  withContacts,
} from './field-activities.support';

test.describe('post menu and call log', () => {
  test('a menu of Call In alone shows that entry only', async ({ page, server, accounts }) => {
    await enabledTabsWith(server, { menu: ['mobile.callIn', 'mobile.CoachIn'] });
    await openPostMenu(page, accounts[0]);
    await expect(page.locator('page-post-menu #callIn')).toBeVisible();
    await expect(page.locator('page-post-menu #coachIn, page-post-menu #meetIn')).toHaveCount(0);
  });

  test('a form that cannot be fetched shows the notice and leaves the entry usable', async ({
    page,
    server,
    accounts,
  }) => {
    await server.override({ method: 'GET', path: `${APP}/logs/initCallLogs`, status: 500, body: {}, times: 1 });
    await openPostMenu(page, accounts[0]);
    await page.locator('#callIn').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.locator('#callIn')).not.toHaveAttribute('aria-disabled', 'true');
    await openEntry(page, 'callIn');
  });

  test('field names with markup or 5,000 characters give no id of their text and keep the rows within the screen', async ({
    page,
    accounts,
  }) => {
    await changeFields(page, /\/logs\/initCallLogs/, ['name'], (name) =>
      name === 'remarks' ? name + HOSTILE_TEXT + LONG_NAME : name === 'product' ? name + HOSTILE_TEXT : name,
    );
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    const form = page.locator('page-call-log');
    await expect(form.locator('ion-textarea')).toHaveCount(1);
    await expect(form.locator('ion-input#contactName')).toBeVisible();
    expect(await form.locator('[id*="<"], [id*=" "], [id*="evil"]').count()).toBe(0);
    const counter = form.locator('ion-textarea .counter');
    await expect(counter).toHaveText('350/350');
    expect(await counter.getAttribute('id')).toMatch(/^[A-Za-z0-9_-]+Counter$/);
    await expectWithinScreen(counter, form.locator('ion-textarea'));
  });

  test('an untouched mandatory list stops the save', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'Budi Hartono');
    await typeInto(page, 'page-call-log ion-input#contactNumber', '0812 3456 7890');
    await page.locator('#callLogSave').click();
    await expect(alert(page)).toContainText('Please fill the required fields');
    await alert(page).locator('button').click();
    await expect(page.locator('#callLogSave')).not.toHaveAttribute('disabled');
    expect(await posted(server, '/logs/saveCallLogs')).toEqual([]);
  });

  test('a contact with three numbers fills the decoded name and the first number, and Save returns to the Hub', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await withContacts(context, [
      { name: ['Tan &amp; Sons'], tel: ['+62 21 555 0101', '0812 1111 2222', '0813 3333 4444'] },
      { name: ['Adi'], tel: ['0811 000'] },
    ]);
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'typed over');
    await page.locator('#existingContactsBtn').click();
    await page.locator('page-contacts-picker ion-item', { hasText: 'Tan & Sons' }).click();
    await expect(page.locator('#contactNumber_0')).toHaveJSProperty('checked', true);
    await page.locator('#contactsDone').click();
    await expect(page.locator('page-call-log ion-input#contactName')).toHaveJSProperty('value', 'Tan & Sons');
    await expect(page.locator('page-call-log ion-input#contactNumber')).toHaveJSProperty('value', '+62 21 555 0101');
    await choose(page, 'page-call-log', 'purposeOfCall', 'Follow-up');
    await page.locator('#callLogSave').click();
    await expect(page.locator('page-call-log')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    const [body] = (await posted(server, '/logs/saveCallLogs')) as Record<string, unknown>[];
    expect(body).toMatchObject({
      contactName: 'Tan & Sons',
      contactNumber: '+62 21 555 0101',
      purposeOfCall: 'Follow-up',
    });
    expect(body['callDate']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(body).not.toHaveProperty('product');
  });

  test('a number that cannot be dialled shows the notice and posts nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await withContacts(context, [{ name: ['Front desk'], tel: ['ask reception'] }]);
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await page.locator('#existingContactsBtn').click();
    await page.locator('page-contacts-picker ion-item', { hasText: 'Front desk' }).click();
    await choose(page, 'page-call-log', 'purposeOfCall', 'Collection');
    await page.locator('#callLogDial').click();
    await expect(alert(page)).toContainText('Enter Valid Contacts');
    await alert(page).locator('button').click();
    await expect(page.locator('page-call-log ion-input#contactName')).toHaveJSProperty('value', 'Front desk');
    expect(await posted(server, '/logs/saveCallLogs')).toEqual([]);
  });
});

test.describe('meeting log', () => {
  test.beforeEach(async ({ context }) => inJakarta(context));

  test('a mandatory photo field without a photo stops the post', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await typeInto(page, 'page-meeting-log ion-input#clientName', 'Green Valley Farm');
    await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    await page.locator('#meetingLogSubmit').click();
    await expect(alert(page)).toContainText('Please fill the required fields');
    expect(await posted(server, '/logs/saveMeetingLogs')).toEqual([]);
  });

  test('two photos and a picked place are posted, and the client is kept in lower case', async ({
    page,
    server,
    accounts,
  }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    // The map preview shows the current position, named by reverse geocoding.
    await expect(page.locator('page-meeting-log #map .recorded-map-caption')).toHaveText('Menteng');
    await typeInto(page, 'page-meeting-log ion-input#clientName', 'Green Valley Farm');
    await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    for (let i = 0; i < 2; i++) {
      await page.locator('page-meeting-log ion-button#attachmentList').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
      await (await chooser).setFiles({ name: `visit-${i}.png`, mimeType: 'image/png', buffer: PNG });
      await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(i + 1);
    }
    await page.locator('page-meeting-log ion-button#location').click();
    await typeInto(page, '#locationSelectSearch', 'green valley');
    await page.locator('#locationSelectPlace_0').dispatchEvent('pointerdown');
    await expect(page.locator('#locationSelectMap .recorded-map-caption')).toContainText('Green Valley Farm Office');
    await page.locator('#locationSelectSave').click();
    await expect(page.locator('page-meeting-log #map .recorded-map-caption')).toHaveText('Green Valley Farm Office');

    await server.override({ method: 'POST', path: `${APP}/logs/saveMeetingLogs`, status: 500, body: {}, times: 1 });
    await page.locator('#meetingLogSubmit').click();
    await expect(alert(page)).toContainText('Error');
    await alert(page).locator('button').click();
    await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(2);
    await expect(page.locator('page-meeting-log ion-input#clientName')).toHaveJSProperty('value', 'Green Valley Farm');

    await page.locator('#meetingLogSubmit').click();
    await expect(page.locator('page-home')).toBeVisible();
    const bodies = (await posted(server, '/logs/saveMeetingLogs')) as Record<string, unknown>[];
    expect(bodies).toHaveLength(2);
    const body = bodies[1];
    const photos = body['attachmentList'] as { docName: unknown; docType: unknown; document: string }[];
    expect(photos.map((p) => [p.docName, p.docType])).toEqual([
      [1, 'png'],
      [2, 'png'],
    ]);
    expect(photos[0].document).toBe(PNG.toString('base64'));
    expect(body['location']).toBe('Green Valley Farm Office');
    expect(body).not.toHaveProperty('latitude');
    const clients = await page.evaluate(async () => {
      const outcome = await (window as any).__querlBench.db.getRecords('SELECT clientName FROM clients', []);
      return Array.from({ length: outcome.tx.rows.length }, (_, i) => outcome.tx.rows.item(i).clientName);
    });
    expect(clients).toEqual(['green valley farm']);
  });

  test('the place search keeps to 500 m and says so when nothing is found', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await page.locator('page-meeting-log ion-button#location').click();
    await typeInto(page, '#locationSelectSearch', 'caf');
    await expect(page.locator('#locationSelectPlaces ion-item')).toHaveCount(2);
    const [search] = await server.log({ path: '/maps/api/place/autocomplete/json' }).then((l) => l.slice(-1));
    expect(search.query).toMatchObject({ input: 'caf', radius: '500', location: '-6.2,106.8166' });
    expect(search.query).toHaveProperty('strictbounds');
    await typeInto(page, '#locationSelectSearch', 'zzz');
    await expect(page.locator('ion-toast', { hasText: 'Please search location within 500 Mts' })).toBeVisible();
    // What was found before stays listed.
    await expect(page.locator('#locationSelectPlaces ion-item')).toHaveCount(2);
    await page.locator('#locationSelectCancel').click();
    await expect(page.locator('page-location-select')).toHaveCount(0);
  });
});
