import type { Page } from '@playwright/test';
import { settled } from './accessibility.support';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';

// What a screen reader reads: the browser's accessibility tree of the Hub, a to-do page and a
// form names every control it lists.

const CONTROLS = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'option',
];
/** A control listed without a name: "- button", "- textbox [disabled]:". */
const UNNAMED = new RegExp(`^\\s*- (${CONTROLS.join('|')})( \\[[^\\]]*\\])*:?$`);

/** The controls of what the screen shows now that are read without a name, and the number read. */
async function readControls(page: Page): Promise<{ unnamed: string[]; controls: number }> {
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  const named = new RegExp(`^\\s*- (${CONTROLS.join('|')}) "`);
  return {
    unnamed: lines.filter((line) => UNNAMED.test(line)).map((line) => line.trim()),
    controls: lines.filter((line) => UNNAMED.test(line) || named.test(line)).length,
  };
}

async function expectAllNamed(page: Page, screen: string): Promise<void> {
  // A page still moving in is read as nothing: the screen is read once its controls are.
  await expect
    .poll(async () => (await readControls(page)).controls, { message: `${screen} is read` })
    .toBeGreaterThan(0);
  expect.soft((await readControls(page)).unnamed, screen).toEqual([]);
}

for (const [who, index] of [
  ['employee', 0],
  ['manager', 1],
] as const)
  test(`the ${who}'s Hub, first to-do page and task form read every control with its name`, async ({
    page,
    accounts,
    server,
  }) => {
    await openSignedIn(page, accounts[index]);
    await settled(page, server);
    await expectAllNamed(page, 'Hub, Things to know');

    await page.locator('#homeToDoSegment').click();
    await settled(page, server);
    await expectAllNamed(page, 'Hub, Things to do');

    const opener = page.locator('#homeToDoCardList button[id]').first();
    await opener.click();
    await settled(page, server);
    await expect(page.locator('page-home')).toBeHidden();
    await expectAllNamed(page, 'the first to-do page');
    await page.locator('ion-back-button:visible').last().click();
    await expect(page.locator('page-home')).toBeVisible();

    await page.locator('#tabTask').click();
    await settled(page, server);
    await page.locator('#taskHubCreateTaskClick').click();
    await page.locator('#taskManagementHubGeneral').click();
    await expect(page.locator('page-create-task')).toBeVisible();
    await settled(page, server);
    await expectAllNamed(page, 'the task form');
  });
