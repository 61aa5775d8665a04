/*
 * Puts the app's screens under strain in two ways. Two tests lengthen texts in the server's
 * answers and check that the drawn elements stay within the screen; the third slows down a
 * download and counts the requests that two quick taps cause.
 */
import { expect, test } from './support/fixtures';
import { LONG_NAME, changeFields, expectWithinScreen } from './support/hostile-text';
import { openEntry, openPostMenu } from './field-activities.support';
import { detail, openFromHub, openTasks } from './tasks.support';

test('a 5,000-character label of a log form wraps within the screen', async ({ page, accounts }) => {
  // Comes before the form is opened, since only requests made after this point can be changed.
  await changeFields(page, /\/logs\/initCallLogs/, ['name'], (name) => name + LONG_NAME);
  await openPostMenu(page, accounts[0]);
  await openEntry(page, 'callIn');
  const labels = page.locator('page-call-log app-field-label .field-label', { hasText: LONG_NAME });
  // all() below doesn't wait and gives an empty list when nothing matches, so the count is checked
  // first; otherwise the loop could pass without measuring a label.
  await expect(labels).toHaveCount(5);
  for (const label of await labels.all()) await expectWithinScreen(label);
});

test("the effort estimate's 5,000-character steps wrap within the card", async ({ page, accounts }) => {
  await page.route(/\/task\/viewTask\/taskId\/37001/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { effortEstimateConfig: Record<string, string> } };
    const config = answer.data.effortEstimateConfig;
    for (const step of Object.keys(config)) config[step] += LONG_NAME;
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
  await openTasks(page, accounts[0]);
  await openFromHub(page, 'taskToMePastDueTitle_37001');
  const steps = detail(page).locator('div.steps span');
  await expect(steps).toHaveCount(3);
  await expect(steps.first()).toContainText(LONG_NAME);
  await expectWithinScreen(...(await steps.all()));
});

test("a second tap on an attachment's eye while its download is on its way sends no second download", async ({
  page,
  server,
  accounts,
}) => {
  // The 1.5 second delay keeps the first download pending while the second tap comes.
  await server.override({
    method: 'GET',
    path: '/app/home/v1/mobileApp/scorecard/downloadDoc/101',
    delayMs: 1500,
    body: { bytes: 'JVBERi0xLjQK', name: 'Q1 review', extension: 'pdf', type: 'application/pdf' },
    times: 1,
  });
  await openTasks(page, accounts[0]);
  await openFromHub(page, 'taskToMePastDueTitle_37001');
  const eye = detail(page).locator('#taskViewDownloadFile_101');
  await eye.click();
  await eye.click();
  await server.quiet();
  expect(await server.log({ path: '/app/home/v1/mobileApp/scorecard/downloadDoc/101' })).toHaveLength(1);
});
