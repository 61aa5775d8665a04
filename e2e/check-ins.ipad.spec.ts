/*
 * Measures the check-in screens at the project's tablet size: the form and the reviewed page must
 * stand in a centred column, and the review must open as a sheet narrower than the screen. Every
 * measurement goes through one helper that also rejects boxes reaching past the screen's sides.
 * The measuring blocks are retried as a whole until they pass, so positions taken in
 * mid-transition don't fail the test.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { danaThread, knowOf, openCheckInForm, openKnow, openMember, openTeam } from './check-ins.support';

/** The box of an element, which must lie within the screen's width. */
async function boxWithin(element: Locator, width: number) {
  // boundingBox gives null for an element that is not visible; reading box.x then throws, and the
  // surrounding toPass tries again.
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // One pixel of slack allows for fractional layout positions.
  expect(box.x + box.width).toBeLessThanOrEqual(width + 1);
  return box;
}

// Boxes are read once each page has come to rest (not during its entering transition).

test('at iPad size the check-in form stands in a centred column', async ({ page, accounts }) => {
  const width = page.viewportSize()!.width;
  const form = await openCheckInForm(page, accounts[0]);
  await expect(async () => {
    const column = await boxWithin(form.locator('.page-column'), width);
    expect(column.width).toBeLessThanOrEqual(720);
    // Compares the two centres: on a screen 1000 wide, a column 720 wide at x 140 has its centre
    // at 500, a difference of 0.
    expect(Math.abs(column.x + column.width / 2 - width / 2)).toBeLessThan(2);
    const submit = await boxWithin(form.locator('#checkInToDoSubmitCheckIn'), width);
    expect(submit.x).toBeGreaterThan(column.x);
  }).toPass();
});

test('at iPad size the review opens as a sheet over the list, its stars centred in it', async ({ page, accounts }) => {
  const width = page.viewportSize()!.width;
  const list = await openTeam(page, accounts[1]);
  await expect(async () => {
    await boxWithin(list.locator('#checkInReviewOwnerInfoBtn_0'), width);
  }).toPass();
  const modal = await openMember(page, list, 0);
  await expect(async () => {
    const sheet = await boxWithin(page.locator('ion-modal .modal-wrapper'), width);
    expect(sheet.width).toBeLessThan(width);
    await boxWithin(modal.locator('#checkInReviewFeedBackBtn'), width);
    const stars = await boxWithin(modal.locator('star-bar .star-row'), width);
    // The stars are centred against the sheet, not the screen, so the sheet's own x is part of the
    // sum.
    expect(Math.abs(stars.x + stars.width / 2 - (sheet.x + sheet.width / 2))).toBeLessThan(4);
  }).toPass();
});

test('at iPad size the reviewed check-in reads in the centred column', async ({ page, server, accounts }) => {
  const width = page.viewportSize()!.width;
  await knowOf(server, [danaThread(9103)]);
  await (await openKnow(page, accounts[0], 'checkInInfoHubBtn_32021')).click();
  const view = page.locator('page-check-in-reviewed');
  // The feedback fills in once the check-in has loaded; measuring earlier could catch a layout
  // without its content.
  await expect(view.locator('#checkInInfoFeedbackText')).not.toBeEmpty();
  await expect(async () => {
    const column = await boxWithin(view.locator('.page-column'), width);
    expect(Math.abs(column.x + column.width / 2 - width / 2)).toBeLessThan(2);
    await boxWithin(view.locator('#taskViewDownloadFile'), width);
  }).toPass();
});
