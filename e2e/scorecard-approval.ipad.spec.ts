/*
 * Walks through the approval and verification pages in Indonesian, once at iPad size and once at
 * phone size, saving a screenshot of each stop. The language is stored before sign-in, and both
 * sizes share one walk, whose size argument names the images and turns on the tablet layout
 * checks. At chosen stops the whole visible text is searched for translation keys and leftover
 * English. The steps depend on each other: each one starts from the page where the step before it
 * ended.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue, openSignedIn } from './support/app';
import { ipadOf } from './support/chart-size';
import { phone } from './support/devices';
import { expect, test } from './support/fixtures';
import { infosOf, thread, todo, todosOf, typeComment } from './scorecard-approval.support';

const DANA = 0;
/** The translation keys of these pages: none may show as text. */
const KEYS = [
  'employeeList',
  'approveAll',
  'sendBackAll',
  'moreInfo',
  'verifyAll',
  'selectEmployee',
  'approve_scorecard',
  'verifyScorecardHub',
  'PublishScorecard',
  'publishScorecardVerifier',
  'enterCommentsHere',
  'pleaseEnter',
];

/** What the screen shows holds no translation key and no English text of these pages. */
async function expectIndonesian(page: Page, english: string[] = []) {
  // Read once, without retrying, so callers first wait for a translated text on the page.
  // Otherwise a half-loaded screen could pass for having little text at all. Text that is not
  // rendered does not count.
  const shown = await page.locator('ion-app').innerText();
  // The second argument to expect puts the key into the failure message, which tells which one was
  // found.
  for (const key of KEYS) expect(shown, key).not.toContain(key);
  for (const text of english) expect(shown, text).not.toContain(text);
}

/** On a tablet the lists and scorecards stay a readable column in the middle of the screen. */
async function expectCentred(page: Page, selector: string) {
  // The box is null when the element is not visible, so callers open the page first. The selector
  // must match a single element.
  const box = (await page.locator(selector).boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.width, selector).toBeLessThanOrEqual(720);
  // Twice the left edge plus the width, less the screen width, is the left margin minus the right
  // one. On 810 pixels, a 720 wide column at x 45 gives 90 + 720 - 810 = 0; at x 46 it gives 2 and
  // fails.
  expect(Math.abs(box.x * 2 + box.width - width), selector).toBeLessThan(2);
}

/** Every page of approval and verification, walked in Indonesian with a screenshot of each. */
async function walk(page: Page, server: Parameters<typeof todosOf>[0], account: never, size: string) {
  // Each screen once it has come to rest: no spinner left, the page slid fully in.
  const shot = async (name: string) => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With a modal open the slide check is skipped. Otherwise the last page not hidden is the one
    // on top, and its content rests at x 0 once the transition has ended.
    if ((await page.locator('ion-modal').count()) === 0)
      await expect
        .poll(() =>
          page
            .locator('.ion-page:not(.ion-page-hidden) ion-content')
            .last()
            .evaluate((e) => e.getBoundingClientRect().x),
        )
        .toBe(0);
    // The size is part of the name, so the iPad and phone runs do not overwrite each other's
    // images.
    await page.screenshot({ path: `test-results/scorecard-approval-${size}-${name}.png` });
  };
  // Both feeds are set before sign-in, since the home page loads them when it opens.
  await todosOf(server, [todo(1001, 30015), { ...todo(1001, 7014), readState: 'UNREAD' }]);
  await infosOf(server, [thread(1001, 9102), thread(1001, 9117), thread(1001, 9118)]);
  await openSignedIn(page, account);
  await expect(page.locator('#scorecardPublishTxt_9102')).toHaveText('Lihat kartu skor Anda yang diterbitkan');
  await expect(page.locator('#cardTitle_scorecardPublishTitle_9102')).toContainText('telah menerbitkan kartu skor');
  await shot('know');
  await page.locator('#scorecardPublishBtn_9102').click();
  await expect(page.locator('#scorecardPublishDetailsName_30601')).toBeVisible();
  await shot('published');
  await page.locator('scorecard-publish-details ion-back-button').click();

  await page.locator('#homeToDoSegment').click();
  await expect(page.locator('#verifyScorecardCountTxt_7014')).toHaveText('1+');
  await expect(page.locator('#approveScorecardMessage_30015')).toHaveText('Tinjau Kartu Skor');
  await expect(page.locator('#verifyScorecardName_7014')).toHaveText(
    'Arif Santoso dan 2 lainnya telah mengirimkan kinerja untuk diverifikasi',
  );
  // Comes after the waits for Indonesian texts above, so the cards are filled when the screen is
  // searched.
  await expectIndonesian(page, ['has submitted', 'Review', 'Verify']);
  await shot('todo');

  await page.locator('#approveScorecardSelectEmp_30015').click();
  await expect(page.locator('#approveScorecardSelectEmpTitle')).toHaveText('Daftar Karyawan');
  await shot('approve-list');
  await page.locator('#subordinateList_30311_1012').click();
  const kpis = page.locator('page-approve-kpi-list');
  await expect(kpis.locator('#approveKpiApproveAll')).toHaveText('Setujui semua');
  await expect(kpis.locator('#approveKpiGrpMeta_30251')).toHaveText('W: 25% | TGT: 1200000 | Dimiliki');
  await expectIndonesian(page, ['ACCEPT', 'DECLINE', 'More Info', 'Approve all']);
  await shot('approve-kpis');
  await kpis.locator('#approveKpiRejectBtn_30251').click();
  const modal = page.locator('ion-modal page-approve-scorecard-comment');
  await expect(modal.locator('#approveScorecardModaCloselTxt input')).toHaveAttribute(
    'placeholder',
    'Tulis komentar di sini...',
  );
  // Saved with nothing typed, so the notice appears and no decision is made; the modal stays open
  // for the screenshot and is then closed by hand.
  await modal.locator('#approveScorecardModalSaveBtn').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Silakan masukkan komentar' })).toBeVisible();
  await shot('approve-comment');
  await modal.locator('#approveScorecardModalCloselBtn').click();
  // The modal lies over the page, so it has to be gone before the back button beneath can be
  // tapped.
  await expect(modal).toHaveCount(0);
  await kpis.locator('ion-back-button').click();
  // The second step back, from the employee list to the to-dos, where the verification card is
  // tapped next. Naming the page in the selector tells its back button from those of other pages
  // still in the document.
  await page.locator('page-approve-scorecard-select-employee ion-back-button').click();

  await page.locator('#verifyScorecardBtn_7014').click();
  await expect(page.locator('#verifySCSelectEmp')).toHaveText('Pilih Karyawan');
  await shot('verify-list');
  // The column limit is a tablet rule, so the phone run leaves it out.
  if (size === 'ipad') await expectCentred(page, 'page-verify-scorecard-select-employee .subordinates');
  await page.locator('#verifySCEmp_30321_1010').click();
  const details = page.locator('page-verify-scorecard-details');
  await expect(details.locator('#verifyScorecardDetailsfinalverifyBtn')).toHaveText('Verifikasi semua');
  await expectIndonesian(page, ['Verify all', 'Send Back All']);
  await shot('verify-details');
  if (size === 'ipad') await expectCentred(page, 'page-verify-scorecard-details .scorecard-card');
  await details.locator('#verifyScorecardDetailsSendBtn').click();
  const verifyModal = page.locator('ion-modal page-verify-scorecard-comment');
  await typeComment(page, 'verifyScorecardAccOrRejCommentsTxt', ' ');
  await verifyModal.locator('#verifyScorecardAccOrRejFinalCallBtn').click();
  // Text filters given as a string ignore case, so a capital at the start of the notice would
  // match as well.
  await expect(page.locator('ion-toast').filter({ hasText: 'silakan masukkan komentar' })).toBeVisible();
  await shot('verify-comment');
}

test.describe('at iPad size, in Indonesian', () => {
  test.use(ipadOf(810, 1080));
  test('every page reads in Indonesian, its lists and scorecards a centred column', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // Must precede the walk, which opens the app: the stored language has to be there when the app
    // starts.
    await presetStoreValue(context, 'currentLang', 'id');
    await walk(page, server, accounts[DANA] as never, 'ipad');
  });
});

test.describe('at phone size, in Indonesian', () => {
  test.use(phone);
  test('every page reads in Indonesian', async ({ page, context, server, accounts }) => {
    await presetStoreValue(context, 'currentLang', 'id');
    await walk(page, server, accounts[DANA] as never, 'phone');
  });
});
