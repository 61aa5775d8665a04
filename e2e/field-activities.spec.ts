/*
 * Exercises the post menu, the call log and the meeting log in a browser, checking both what the
 * screen shows and what reached the test server. Each test prepares its conditions first (server
 * overrides, contacts, changed field names), then signs in through openPostMenu, opens an entry
 * and fills its form. Held routes freeze a request halfway so that double taps can be tried, and
 * one-time overrides let a failure be followed by a normal answer. The two meeting groups differ
 * in the position: one grants Jakarta before each test, the other grants none.
 */
import { randomBytes } from 'node:crypto';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { drawnSize, phonePhoto } from './support/photos';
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
    // The list also holds mobile.CoachIn, spelled with a capital C, and the test expects no Coach
    // In entry from it. The masterCoach key is dropped as well, since no value is passed for it.
    await enabledTabsWith(server, { menu: ['mobile.callIn', 'mobile.CoachIn'] });
    await openPostMenu(page, accounts[0]);
    await expect(page.locator('page-post-menu #callIn')).toBeVisible();
    // The visible Call In entry above shows that the menu has been drawn, so a count of 0 here is
    // not just a menu still loading.
    await expect(page.locator('page-post-menu #coachIn, page-post-menu #meetIn')).toHaveCount(0);
  });

  test('a double tap on Coach In opens one attendee page', async ({ page, server, accounts }) => {
    // The empty function satisfies the compiler until the promise is made. A promise runs its
    // executor at once, so release is the real resolver before any request can arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the form request keeps the entry in its waiting state for as long as the test needs,
    // so the second tap surely falls inside it.
    await page.route('**/coachIn/initCoachIn', async (route) => {
      await held;
      await route.continue();
    });
    await openPostMenu(page, accounts[0]);
    await page.locator('page-post-menu #coachIn').click();
    // The entry waits for its form and says so; a second tap does nothing.
    await expect(page.locator('page-post-menu #coachIn')).toHaveAttribute('aria-disabled', 'true');
    // A normal click may wait for the entry to become enabled, which cannot happen before
    // release() is called. With force the tap is sent anyway.
    await page.locator('page-post-menu #coachIn').click({ force: true });
    release();
    await expect(page.locator('page-coach-in-attendees')).toBeVisible();
    await expect(page.locator('page-coach-in-attendees')).toHaveCount(1);
    // The page count alone would miss a second form request whose page was never opened, so the
    // server log is checked too.
    expect(await server.log({ path: `${APP}/coachIn/initCoachIn` })).toHaveLength(1);
    await page.locator('page-coach-in-attendees ion-back-button').click();
    // The waiting state has to be cleared after a successful opening as well, or the entry would
    // be dead on return.
    await expect(page.locator('page-post-menu #coachIn')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a form that cannot be fetched shows the notice and leaves the entry usable', async ({
    page,
    server,
    accounts,
  }) => {
    // With times: 1 only the first fetch of the form fails. The openEntry call at the end of the
    // test then gets the normal answer, which proves the entry can be used again.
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
    // The remarks name gets the markup and the long text, product gets the markup, and other names
    // pass unchanged. The change is set up before the form is opened, because the form is built
    // from that answer.
    await changeFields(page, /\/logs\/initCallLogs/, ['name'], (name) =>
      name === 'remarks' ? name + HOSTILE_TEXT + LONG_NAME : name === 'product' ? name + HOSTILE_TEXT : name,
    );
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    const form = page.locator('page-call-log');
    await expect(form.locator('ion-textarea')).toHaveCount(1);
    // An ordinary name still becomes the element's id, which the other tests rely on to find their
    // fields.
    await expect(form.locator('ion-input#contactName')).toBeVisible();
    // count() reads the page at once without retrying, so the two waits above must first show that
    // the fields are drawn.
    expect(await form.locator('[id*="<"], [id*=" "], [id*="evil"]').count()).toBe(0);
    // The row is found by its text area, as its changed field name is no usable selector.
    const row = form.locator('app-field-row:has(ion-textarea)');
    const counter = row.locator('.counter');
    await expect(counter).toHaveText('350/350');
    // The id may hold just letters, digits, hyphens and underscores before Counter, so neither
    // markup nor a space from the name can get through.
    expect(await counter.getAttribute('id')).toMatch(/^[A-Za-z0-9_-]+Counter$/);
    await expectWithinScreen(counter, row);
  });

  test('an untouched mandatory list stops the save', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'Budi Hartono');
    await typeInto(page, 'page-call-log ion-input#contactNumber', '0812 3456 7890');
    // Name and number are filled and purposeOfCall is left alone. The tests that do save choose it
    // first, so the list is what holds this save back.
    await page.locator('#callLogSave').click();
    await expect(alert(page)).toContainText('Please fill the required fields');
    await alert(page).locator('button').click();
    await expect(page.locator('#callLogSave')).not.toHaveAttribute('disabled');
    // The log is read after the alert has closed and the button is enabled again, when the attempt
    // is over and a request would have been recorded.
    expect(await posted(server, '/logs/saveCallLogs')).toEqual([]);
  });

  test('a contact with three numbers fills the decoded name and the first number, and Save returns to the Hub', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // The contacts are put in by an init script, which runs on page loads that follow, so this
    // must come before openPostMenu. The name is given with an HTML entity and is expected as
    // plain "Tan & Sons" in the picker, the form and the posted body.
    await withContacts(context, [
      { name: ['Tan &amp; Sons'], tel: ['+62 21 555 0101', '0812 1111 2222', '0813 3333 4444'] },
      { name: ['Adi'], tel: ['0811 000'] },
    ]);
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'typed over');
    await page.locator('#existingContactsBtn').click();
    await page.locator('page-contacts-picker ion-item', { hasText: 'Tan & Sons' }).click();
    // A contact with several numbers asks which one to take, and the first is ticked beforehand.
    // Tapping Done without a choice therefore yields +62 21 555 0101.
    await expect(page.locator('#contactNumber_0')).toHaveJSProperty('checked', true);
    await page.locator('#contactsDone').click();
    // The picked name replaces the text typed earlier and is not added to it.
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
    // The call time is not fixed by this test, so just its form is checked: a full UTC timestamp
    // with milliseconds.
    expect(body['callDate']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A list left untouched is omitted from the body, not sent as an empty value.
    expect(body).not.toHaveProperty('product');
  });

  test('Save and then Dial while the save is on its way saves the call once, and the form shows it is saving', async ({
    page,
    server,
    accounts,
  }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'Budi Hartono');
    await typeInto(page, 'page-call-log ion-input#contactNumber', '0812 3456 7890');
    await choose(page, 'page-call-log', 'purposeOfCall', 'Follow-up');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Counts requests as they leave the page. The server cannot log them while they are held, so
    // its log is of no use until release.
    let sent = 0;
    await page.route('**/logs/saveCallLogs', async (route) => {
      sent++;
      await held;
      await route.continue();
    });
    await page.locator('#callLogSave').click();
    await expect(page.locator('#callLogSave ion-spinner')).toBeVisible();
    await expect(page.locator('#callLogSave')).toHaveAttribute('disabled');
    await expect(page.locator('#callLogDial')).toHaveAttribute('disabled');
    // Both buttons are disabled by now, and force sends the taps regardless, so the form's own
    // guard against a second save is put to the test as well.
    await page.locator('#callLogDial').click({ force: true });
    await page.locator('#callLogSave').click({ force: true });
    // Checked while the first save is still held, when a repeated one would be most likely to slip
    // out.
    expect(sent).toBe(1);
    release();
    await expect(page.locator('page-home')).toBeVisible();
    expect(await posted(server, '/logs/saveCallLogs')).toHaveLength(1);
    // Checked again after the form has closed, which catches a tap that was queued and sent once
    // the first save had finished.
    expect(sent).toBe(1);
  });

  test('a code such as *#06# is refused, not dialled as its digits', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await typeInto(page, 'page-call-log ion-input#contactName', 'Budi Hartono');
    await typeInto(page, 'page-call-log ion-input#contactNumber', '*#06#');
    await choose(page, 'page-call-log', 'purposeOfCall', 'Follow-up');
    await page.locator('#callLogDial').click();
    // Stripping the signs would leave 06, which looks like a number, so the code has to be judged
    // before its characters are dropped.
    await expect(alert(page)).toContainText('Enter Valid Contacts');
    await alert(page).locator('button').click();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(page.locator('page-call-log ion-input#contactNumber')).toHaveJSProperty('value', '*#06#');
    await expect(page.locator('#callLogDial')).not.toHaveAttribute('disabled');
    expect(await posted(server, '/logs/saveCallLogs')).toEqual([]);
  });

  test('a number that cannot be dialled shows the notice and posts nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // This contact's number holds no digit at all, so there is nothing to dial.
    await withContacts(context, [{ name: ['Front desk'], tel: ['ask reception'] }]);
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'callIn');
    await page.locator('#existingContactsBtn').click();
    await page.locator('page-contacts-picker ion-item', { hasText: 'Front desk' }).click();
    // The form is used straight after the pick, with no tap on Done: a contact with a single
    // number leaves nothing to choose, unlike the one with three.
    await choose(page, 'page-call-log', 'purposeOfCall', 'Collection');
    await page.locator('#callLogDial').click();
    await expect(alert(page)).toContainText('Enter Valid Contacts');
    await alert(page).locator('button').click();
    await expect(page.locator('page-call-log ion-input#contactName')).toHaveJSProperty('value', 'Front desk');
    // Dial also saves the call, so a refused number must stop the save along with the dialling.
    expect(await posted(server, '/logs/saveCallLogs')).toEqual([]);
  });
});

test.describe('meeting log without a place', () => {
  test('the marks show what is required, and a required place that was never found stops the post', async ({
    page,
    server,
    accounts,
  }) => {
    // No position is granted, so no place is ever found.
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await expect(page.locator('page-meeting-log [data-field="clientName"] .required-mark')).toHaveCount(1);
    // Shows that the optional field is really drawn. Without this, the count of 0 marks below
    // would also hold for a missing field.
    await expect(page.locator('page-meeting-log ion-input#contactNumber')).toBeVisible();
    await expect(page.locator('page-meeting-log [data-field="contactNumber"] .required-mark')).toHaveCount(0);
    await expect(page.locator('page-meeting-log ion-item:has(#location) .required')).toHaveCount(1);
    await typeInto(page, 'page-meeting-log ion-input#clientName', 'Green Valley Farm');
    await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    await page.locator('page-meeting-log ion-button#attachmentList').click();
    // The wait for the file chooser starts before the tap and is awaited after it. Started later,
    // it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(1);
    // Client, purpose and photo are supplied by now, which leaves the place as the required value
    // that is missing.
    await page.locator('#meetingLogSubmit').click();
    await expect(alert(page)).toContainText('Please fill the required fields');
    await alert(page).locator('button').click();
    await expect(page.locator('#meetingLogSubmit')).not.toHaveAttribute('disabled');
    expect(await posted(server, '/logs/saveMeetingLogs')).toEqual([]);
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
      // Waiting for the count to reach 1 and then 2 makes sure each photo has been taken in before
      // the next one is chosen, which also keeps their order fixed.
      await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(i + 1);
    }
    await page.locator('page-meeting-log ion-button#location').click();
    await typeInto(page, '#locationSelectSearch', 'green valley');
    // Only pointerdown is sent and no click follows, so the place must be taken on the press
    // itself.
    await page.locator('#locationSelectPlace_0').dispatchEvent('pointerdown');
    await expect(page.locator('#locationSelectMap .recorded-map-caption')).toContainText('Green Valley Farm Office');
    await page.locator('#locationSelectSave').click();
    await expect(page.locator('page-meeting-log #map .recorded-map-caption')).toHaveText('Green Valley Farm Office');

    // Registered just before the first submit and used up by it, so the second submit gets the
    // normal answer.
    await server.override({ method: 'POST', path: `${APP}/logs/saveMeetingLogs`, status: 500, body: {}, times: 1 });
    await page.locator('#meetingLogSubmit').click();
    await expect(alert(page)).toContainText('Error');
    await alert(page).locator('button').click();
    // After the failed post both photos and the client name must still be there, since the second
    // submit sends them without filling in anything again.
    await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(2);
    await expect(page.locator('page-meeting-log ion-input#clientName')).toHaveJSProperty('value', 'Green Valley Farm');

    await page.locator('#meetingLogSubmit').click();
    await expect(page.locator('page-home')).toBeVisible();
    const bodies = (await posted(server, '/logs/saveMeetingLogs')) as Record<string, unknown>[];
    // The log also keeps the post that was answered with 500, so there are two bodies and the
    // accepted one is at index 1.
    expect(bodies).toHaveLength(2);
    const body = bodies[1];
    const photos = body['attachmentList'] as { docName: unknown; docType: unknown; document: string }[];
    // Photos are named by their position, counted from 1, and not by file name: visit-0.png is
    // sent as 1 and visit-1.png as 2.
    expect(photos.map((p) => [p.docName, p.docType])).toEqual([
      [1, 'png'],
      [2, 'png'],
    ]);
    // This small picture is sent byte for byte, unlike the large photo in the next test.
    expect(photos[0].document).toBe(PNG.toString('base64'));
    expect(body['location']).toBe('Green Valley Farm Office');
    // The place is sent by name alone, even though the browser's position is known.
    expect(body).not.toHaveProperty('latitude');
    // The query runs inside the page, where the app's local database can be reached through a
    // handle on window. The rows come as a length and an item(i) method, so they are copied into a
    // plain array that can be returned to the test.
    const clients = await page.evaluate(async () => {
      const outcome = await (window as any).__querlBench.db.getRecords('SELECT clientName FROM clients', []);
      return Array.from({ length: outcome.tx.rows.length }, (_, i) => outcome.tx.rows.item(i).clientName);
    });
    // One row in lower case is expected although the form was submitted twice, so the retry must
    // not add the client again.
    expect(clients).toEqual(['green valley farm']);
  });

  test('a large photo is sent scaled to 1600 px as JPEG; one that cannot be scaled and is over 5 MB is refused', async ({
    page,
    server,
    accounts,
  }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await typeInto(page, 'page-meeting-log ion-input#clientName', 'Green Valley Farm');
    await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    // Returns as soon as the file is handed over, without waiting for the result. The callers wait
    // themselves, because one photo ends in a new cell and the other in a toast.
    const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.locator('page-meeting-log ion-button#attachmentList').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
      await (await chooser).setFiles(file);
    };

    // A 12-megapixel phone photo of fine detail, as a camera writes it.
    const photo = await phonePhoto(page, 4032, 3024, 0.95);
    // Makes sure the source really is above the limit of 5,242,880 bytes. Its acceptance then
    // shows that the limit applies to the scaled picture and not to the chosen file.
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
    await attach({ name: 'IMG_0041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(1);

    // A format the web view cannot draw stays as it is, and is too large to send.
    await attach({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: randomBytes(6 * 1024 * 1024) });
    await expect(
      page.locator('ion-toast', { hasText: 'This photo is larger than 5 MB and cannot be attached' }),
    ).toBeVisible();
    // The refused file adds no cell and does not disturb the photo already attached.
    await expect(page.locator('page-meeting-log .photo-cell')).toHaveCount(1);

    await page.locator('#meetingLogSubmit').click();
    await expect(page.locator('page-home')).toBeVisible();
    const [body] = (await posted(server, '/logs/saveMeetingLogs')) as Record<string, unknown>[];
    const photos = body['attachmentList'] as { docName: unknown; docType: unknown; document: string }[];
    expect(photos.map((p) => [p.docName, p.docType])).toEqual([[1, 'jpg']]);
    const sent = Buffer.from(photos[0].document, 'base64');
    // These three bytes open a JPEG file, so the content is checked and not just the declared
    // type.
    expect(sent.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(sent.length).toBeLessThan(5 * 1024 * 1024);
    // The longer side is brought to 1600 and the other follows in proportion: 3024 × 1600 / 4032 =
    // 1200.
    expect(await drawnSize(page, photos[0].document)).toEqual([1600, 1200]);
  });

  test('the place search keeps to 500 m and says so when nothing is found', async ({ page, server, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await page.locator('page-meeting-log ion-button#location').click();
    await typeInto(page, '#locationSelectSearch', 'caf');
    await expect(page.locator('#locationSelectPlaces ion-item')).toHaveCount(2);
    // Typing may set off more than one search, so the last one logged is taken, the one for the
    // full text.
    const [search] = await server.log({ path: '/maps/api/place/autocomplete/json' }).then((l) => l.slice(-1));
    // Query values arrive as text. The location is the position granted in beforeEach, latitude
    // first.
    expect(search.query).toMatchObject({ input: 'caf', radius: '500', location: '-6.2,106.8166' });
    // In a Places search a radius alone merely favours nearby results, and strictbounds turns it
    // into a real limit. Just its presence is checked, whatever value it has.
    expect(search.query).toHaveProperty('strictbounds');
    await typeInto(page, '#locationSelectSearch', 'zzz');
    await expect(page.locator('ion-toast', { hasText: 'Please search location within 500 Mts' })).toBeVisible();
    // What was found before stays listed.
    await expect(page.locator('#locationSelectPlaces ion-item')).toHaveCount(2);
    await page.locator('#locationSelectCancel').click();
    await expect(page.locator('page-location-select')).toHaveCount(0);
  });

  test('a place search offline says the connection is down', async ({ page, context, accounts }) => {
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    await page.locator('page-meeting-log ion-button#location').click();
    await expect(page.locator('page-location-select')).toBeVisible();
    // The connection is cut after the location page has opened, so the search is the step that
    // meets the lost network.
    await context.setOffline(true);
    // The notice of the lost connection comes and goes; the search then says it again.
    const offline = page.locator('.native-toast', { hasText: 'Internet connection is now offline' });
    await expect(offline).toBeVisible();
    // The first notice has to be gone before the search. Otherwise the check after typing would be
    // met by the old notice and prove nothing about the search.
    await expect(offline).toHaveCount(0);
    await typeInto(page, '#locationSelectSearch', 'caf');
    await expect(offline).toBeVisible();
    // A search that failed for lack of a connection must not be reported as one that found no
    // place.
    await expect(page.locator('ion-toast', { hasText: 'Please search location within' })).toHaveCount(0);
    await context.setOffline(false);
    // The text differs from the failed search by one letter, so the field really changes and a new
    // search can follow once the network is back.
    await typeInto(page, '#locationSelectSearch', 'cafe');
    await expect(page.locator('#locationSelectPlaces ion-item')).toHaveCount(2);
  });
});
