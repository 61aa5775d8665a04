import { STORED } from '../../services/stored-keys';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { eventEmitterService } from '../../services/event-emitter.service';
import { CardFooter } from './card-footer.component';
import { CommentedTitle } from './commented-title.component';
import { KpiInsightTitle } from './kpi-insight-title.component';
import { KpiTitleShare } from './kpi-title-share.component';
import { KpiTitle, kpiTitleAvatar } from './kpi-title.component';
import type { FeedThread, ThreadAction } from './models';
import { readSharedCopy } from './shared-copy-frame.component';
import { BASE, FeedTestBed, setUpFeedTestBed, settle, textOf } from './testing/feed-test-bed';

// The cards' chunks the test bed fetches are loaded once up front, so that no case waits for them.
beforeAll(
  () =>
    Promise.all([import('./pending-card.component'), import('../../pages/home/announcement-notification.component')]),
  30_000,
);
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Undoes the console spy and also spies made inside a case, such as the one on storage reads, so
// that call counts don't carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Draws a component and returns it with its bed. Input names are the public ones, so the footer's
 * flag is set as "isSubordinate", its alias, not by its field name. Pass a bed when storage must
 * be filled before creation or when a second component joins the first.
 */
async function render<T>(type: new (...args: any[]) => T, inputs: Record<string, unknown>, bed?: FeedTestBed) {
  const t = bed ?? (await setUpFeedTestBed());
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Values that arrive asynchronously, such as a stored logo, land during the settle; the second
  // change detection brings them into the DOM.
  await settle();
  fixture.detectChanges();
  return { t, fixture, el: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
}

/**
 * Changes inputs on a component that is already drawn. Inputs left out keep their values and don't
 * appear among the changes the component is told of, which the cases about kept state rely on.
 */
async function update(fixture: ComponentFixture<unknown>, inputs: Record<string, unknown>) {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
}

/**
 * All actions get the same time unless one is given. On equal times the action listed last counts
 * as the latest, so list order decides in most cases here.
 */
const action = (
  employeeId: number,
  displayName: string,
  actionType: string,
  message: string,
  imageUrl: string | null = '',
  createdOn = 1_700_000_000_000,
): ThreadAction => ({
  employeeId,
  displayName,
  imageUrl,
  actionType,
  message,
  createdOn,
});

/**
 * Turns the reference into JSON text, as the components expect it. The extra fields are spread
 * last and so can replace the defaults, as the shared-copy case does with the type.
 */
function thread(reference: object, actions: ThreadAction[] = [], extra: Partial<FeedThread> = {}): FeedThread {
  return {
    id: 41,
    type: 'PUBLISHED_SCORECARD',
    createdOn: 1_700_000_000_000,
    reference: JSON.stringify(reference),
    actions,
    ...extra,
  };
}

describe('KpiTitle avatar rule', () => {
  // Columns are the case name, picture, employee id, HR logo and expected kind. The id -888 wins
  // over any picture, even "HR" with a logo. The "HR" picture leads to the badge or logo only
  // together with -999; with id 17 the place stays empty.
  it.each([
    ['-888 hides the avatar whatever the picture', 'https://x.example.com/a.png', -888, null, 'none'],
    ['-888 as text too', 'HR', '-888', 'logo', 'none'],
    ["a person's photo", 'https://x.example.com/a.png', 17, null, 'photo'],
    ['-999 shows a picture plainly', 'assets/img/icon.png', -999, null, 'plain'],
    ['"-999" as text behaves as the number', 'assets/img/icon.png', '-999', null, 'plain'],
    ['HR without a logo shows the badge', 'HR', -999, null, 'hrBadge'],
    ['HR with a logo shows it', 'HR', '-999', 'https://x.example.com/hr.png', 'hrLogo'],
    ['no picture shows the person icon', '', 17, null, 'person'],
    ['a null picture as well', null, -999, null, 'person'],
    ['HR with a person id leaves an empty place', 'HR', 17, 'https://x.example.com/hr.png', 'empty'],
  ])('%s', (_case, imgSrc, employeeId, hrImage, expected) => {
    expect(kpiTitleAvatar(imgSrc, employeeId, hrImage)).toBe(expected);
  });
});

describe('KpiTitle', () => {
  it('takes the HR logo from the store, then from the channel without an input change, and turns back to the badge', async () => {
    const t = await setUpFeedTestBed();
    // Written before the component exists, so the logo is there for its first read. The stored
    // "employee/photo/hr_logo.png" is expected back under the base address as
    // "home/mobileApp/photo/hr_logo.png".
    t.storage.write(STORED.hrImageUrl, 'employee/photo/hr_logo.png');
    const { el, fixture } = await render(
      KpiTitle,
      { imgSrc: 'HR', employeeId: -999, cardTitleId: '7', cardMessage: 'Hello' },
      t,
    );
    expect(el.querySelector('#cardHrIcon_7 img')!.getAttribute('src')).toBe(`${BASE}/home/mobileApp/photo/hr_logo.png`);

    // Emptying the store first means the new logo can only have come through the channel. It also
    // prepares the last step, where an input change makes the header read the store again and find
    // nothing.
    t.storage.write(STORED.hrImageUrl, null);
    TestBed.inject(eventEmitterService).setHrImageEmitter('employee/photo/new_logo.png');
    fixture.detectChanges();
    expect(el.querySelector('#cardHrIcon_7 img')!.getAttribute('src')).toBe(
      `${BASE}/home/mobileApp/photo/new_logo.png`,
    );

    // The message has nothing to do with the logo; any input change would serve to trigger the new
    // read. With the store empty, the image goes and the text badge "HR" returns.
    await update(fixture, { cardMessage: 'Changed' });
    expect(el.querySelector('#cardHrIcon_7 img')).toBeNull();
    expect(textOf(el.querySelector('#cardHrIcon_7'))).toBe('HR');
  });

  it('headers drawn in one pass share one read of the stored HR logo', async () => {
    const t = await setUpFeedTestBed();
    t.storage.write(STORED.hrImageUrl, 'employee/photo/hr_logo.png');
    const reads = vi.spyOn(t.storage, 'read');
    // Built by hand because the render helper settles after each component. Here the three headers
    // are created and drawn with no await between them, so their reads fall into the same pass.
    const fixtures = [1, 2, 3].map((id) => {
      const fixture = TestBed.createComponent(KpiTitle);
      fixture.componentRef.setInput('imgSrc', 'HR');
      fixture.componentRef.setInput('employeeId', -999);
      fixture.componentRef.setInput('cardTitleId', String(id));
      fixture.detectChanges();
      return fixture;
    });
    await settle();
    fixtures.forEach((f) => f.detectChanges());

    // The spy lets reads through and records reads of other keys too, hence the filter on the key
    // name.
    expect(reads.mock.calls.filter(([key]) => key.name === 'hrImageUrl')).toHaveLength(1);
    for (const [i, f] of fixtures.entries()) {
      const img = (f.nativeElement as HTMLElement).querySelector(`#cardHrIcon_${i + 1} img`);
      expect(img!.getAttribute('src')).toBe(`${BASE}/home/mobileApp/photo/hr_logo.png`);
    }
  });

  it("draws a person's photo through the image cache, owned by the employee", async () => {
    const { el } = await render(KpiTitle, {
      imgSrc: 'https://perf.example.com/p/17_a.png',
      employeeId: 17,
      cardTitleId: 'x',
    });
    const img = el.querySelector('#cardImageIcon_x')!;
    expect(img.getAttribute('src')).toBe('https://perf.example.com/p/17_a.png');
    expect(el.querySelector('#cardNoImageIcon_x')).toBeNull();
  });

  it('shows the message only through the sanitiser and leaves out an empty date line', async () => {
    const { el } = await render(KpiTitle, {
      cardMessage: '<b>Scorecard</b> published<img src="x" onerror="alert(1)"><script>alert(2)</script>',
      cardDate: '',
      cardTitleId: '3',
    });
    const message = el.querySelector('#cardTitle_3')!;
    // The bold element shows that markup in the message is rendered and not escaped; the next two
    // checks show that the event handler and the script are dropped from it.
    expect(message.querySelector('b')!.textContent).toBe('Scorecard');
    expect(message.innerHTML).not.toContain('onerror');
    expect(message.querySelector('script')).toBeNull();
    expect(el.querySelector('#cardTitleDate_3')).toBeNull();
  });

  // The icon needs both the permission and an id containing "announcement_". The second row shows
  // that the text may stand anywhere in the id, not only at its start.
  it.each([
    ['an announcement id without permission', 'announcement_12', false, false],
    ['an id that merely contains "announcement_", with permission', 'shared_announcement_x', true, true],
    ['permission on another card', 'scorecard_12', true, false],
  ])('delete icon: %s', async (_case, cardTitleId, isRemove, shown) => {
    const { el } = await render(KpiTitle, { cardTitleId, isRemove, imgSrc: 'HR', employeeId: -999 });
    expect(!!el.querySelector('.card-more')).toBe(shown);
  });

  it('raises the delete request with the tap event only while online', async () => {
    const { el, component, t } = await render(KpiTitle, { cardTitleId: 'announcement_5', isRemove: true });
    const raised: Event[] = [];
    component.deleteAnnouncement.subscribe((e) => raised.push(e));
    // The connection is checked at the tap, not at render: the same drawn header first answers
    // with a toast and raises nothing, then raises the event once the network is back.
    t.network.goOffline();
    (el.querySelector('.card-more') as HTMLElement).click();
    expect(raised).toEqual([]);
    expect(t.toast.texts).toContain('Internet connection is now offline');
    t.network.goOnline();
    (el.querySelector('.card-more') as HTMLElement).click();
    expect(raised).toHaveLength(1);
    expect(raised[0]).toBeInstanceOf(Event);
  });
});

describe('KpiTitleShare', () => {
  // The link shows the count less one: 2 gives "1 other" and 5 gives "4 others". With 1, 0 or no
  // count there is nobody left to list, so the link is absent, which the assertion maps to null.
  it.each([
    [2, '1 other'],
    [3, '2 others'],
    [5, '4 others'],
    [1, null],
    [0, null],
    [undefined, null],
  ])('sharedCount %s gives the link %s', async (sharedCount, link) => {
    const { el } = await render(KpiTitleShare, { sharedCount, cardMessage: 'x', cardTitleId: '9' });
    expect(el.querySelector('#cardShareCount9') ? textOf(el.querySelector('#cardShareCount9')) : null).toBe(link);
  });

  it('keeps the earlier photo, sharer and place when a later value is empty', async () => {
    const { el, fixture } = await render(KpiTitleShare, {
      imgSrc: 'https://perf.example.com/p/3_a.png',
      employeeId: 3,
      location: 'Jakarta',
      cardTitleId: '1',
    });
    // Covers both kinds of empty value, the empty string and null. Neither clears what the header
    // already shows.
    await update(fixture, { imgSrc: '', employeeId: '', location: null });
    expect(el.querySelector('#cardShareIcon_1')!.getAttribute('src')).toBe('https://perf.example.com/p/3_a.png');
    expect(textOf(el.querySelector('.card-location'))).toBe('at Jakarta');
  });

  it('opens the other recipients once per visit of the home page; an offline tap uses nothing up', async () => {
    const { el, component, t } = await render(KpiTitleShare, { sharedCount: 3, cardTitleId: '1' });
    const raised: number[] = [];
    component.viewOther.subscribe((v) => raised.push(v));
    // The tap handler does asynchronous work before it raises anything, so each tap has to settle
    // before the raised values are compared.
    const tap = async () => {
      (el.querySelector('#cardShareCount1') as HTMLElement).click();
      await settle();
    };

    await tap(); // never written: null does not count as 0
    expect(raised).toEqual([]);

    t.storage.write(STORED.listCount, 0); // the home page was entered
    // Leaves the counter at 0 while offline. If the offline tap used up the visit, the first
    // online tap below would raise nothing.
    t.network.goOffline();
    await tap();
    expect(raised).toEqual([]);
    t.network.goOnline();
    await tap();
    await tap();
    // Two online taps raise a single value, because the first one uses up the visit. Writing 0
    // again stands for the next visit and allows one more.
    expect(raised).toEqual([0]);

    t.storage.write(STORED.listCount, 0);
    await tap();
    expect(raised).toEqual([0, 0]);
  });
});

describe('CommentedTitle', () => {
  it('names the last commenter, escaped, and counts the comments only', async () => {
    // Three comments and one share, so the expected count is 3, not 4. The last name mixes raw
    // markup with an entity: the entity is decoded to "&" while the tag must appear as typed text.
    const actions = [
      action(1, 'Ann', 'COMMENT', 'a'),
      action(2, 'Sharer', 'SHARE', 'look'),
      action(3, 'Ben', 'COMMENT', 'b'),
      action(4, '<img src=x onerror=alert(1)>Cy &amp; Co', 'COMMENT', 'c'),
    ];
    const { el, component } = await render(CommentedTitle, { threadInfo: thread({}, actions), commentTitleId: 'ct_1' });
    expect(component.commentCount()).toBe(3);
    const line = el.querySelector('#ct_1')!;
    expect(textOf(line)).toBe('<img src=x onerror=alert(1)>Cy & Co commented on this.');
    expect(line.querySelector('img')).toBeNull();
    // The line's own markup is live even though the name inserted into it is escaped.
    expect(line.querySelector('.medium')).not.toBeNull();
  });

  // Passing undefined makes the thread helper use its default, so the second row tests an empty
  // action list. The first row has actions but no comment among them.
  it.each([
    ['only shares', [action(2, 'S', 'SHARE', 'x')]],
    ['no actions', undefined],
  ])('shows no line for a thread with %s', async (_case, actions) => {
    const { el } = await render(CommentedTitle, {
      threadInfo: thread({}, actions as ThreadAction[]),
      commentTitleId: 'ct',
    });
    expect(el.querySelector('#ct')).toBeNull();
  });
});

describe('KpiInsightTitle', () => {
  // The photo address and the employee id are fillers; the sentence is built from the names alone.
  const people = (...names: string[]) => names.map((name) => ({ name, value: { url: '', employeeId: 1 } }));

  // One name stands alone and two are joined by "and". From three on, the first is named and the
  // rest counted, so five toppers read "Ann and 4 others". An empty list drops its half of the
  // sentence.
  it.each([
    [['Ann'], [], 'Ann achieved'],
    [['Ann', 'Ben'], [], 'Ann and Ben achieved'],
    [['Ann', 'Ben', 'Cy', 'Di', 'Ed'], [], 'Ann and 4 others achieved'],
    [['Ann'], ['Zoe', 'Yan', 'Xi'], 'Ann achieved, Zoe and 2 others missed'],
    [[], ['Zoe'], 'Zoe missed'],
  ])('toppers %j and motivators %j read "%s"', async (toppers, motivators, text) => {
    const { el } = await render(KpiInsightTitle, {
      toppers: people(...toppers),
      motivators: people(...motivators),
      cardDate: 'Nov 02 2026',
    });
    expect(textOf(el.querySelector('.card-message'))).toBe(text);
  });

  it('names the list whose link was tapped', async () => {
    // Three names on each side, so that both halves have a link. The links are clicked in document
    // order, which gives the toppers first.
    const { el, component } = await render(KpiInsightTitle, {
      toppers: people('A', 'B', 'C'),
      motivators: people('D', 'E', 'F'),
    });
    const raised: string[] = [];
    component.viewOther.subscribe((v) => raised.push(v));
    el.querySelectorAll<HTMLElement>('.others-link').forEach((link) => link.click());
    expect(raised).toEqual(['toppers', 'motivators']);
  });
});

describe('CardFooter', () => {
  // The total is 3 although only two actions are listed, which shows that the count comes from the
  // reference and not from the list. Both actions have the same time, so the later entry, Rina's,
  // is the latest.
  const commented = thread({ actions: ['comment', 'share'], totalComments: 3 }, [
    action(6, 'Earlier', 'COMMENT', 'earlier'),
    action(5, 'Rina <b>R</b>', 'COMMENT', 'Nice &amp; <i>clear</i>', 'employee/photo/5_r.png'),
  ]);

  it('reads the same footer from the thread object and from its JSON text', async () => {
    // Both footers get the same id suffix so their element ids can be compared directly. They also
    // differ in the flag, once as text and once as a boolean, which must make no difference.
    const asObject = await render(CardFooter, { threadInfo: commented, isSubordinate: 'false', cardFooterId: 'a' });
    const asText = await render(
      CardFooter,
      { threadInfo: JSON.stringify(commented), isSubordinate: false, cardFooterId: 'a' },
      asObject.t,
    );
    const summary = (el: HTMLElement) => [...el.querySelectorAll('[id]')].map((e) => `${e.id}=${textOf(e)}`);
    expect(summary(asText.el)).toEqual(summary(asObject.el));
    // Guards the comparison above: two footers that drew nothing would also be equal.
    expect(summary(asObject.el)).toContain('commentCountSpan_a=(3)');
  });

  it('shows Comments with the count, Share, and the latest action as preview, name and message as text', async () => {
    const { el } = await render(CardFooter, { threadInfo: commented, isSubordinate: 'false', cardFooterId: 'f' });
    expect(textOf(el.querySelector('#commentLbl_f'))).toBe('Comments (3)');
    expect(textOf(el.querySelector('#shareLbl_f'))).toBe('Share');
    const preview = el.querySelector('#lastCommentMsg_f')!;
    // A message returned with its markup as sent is still shown as typed.
    expect(textOf(preview)).toBe('Rina <b>R</b>: Nice & <i>clear</i>');
    expect(preview.querySelector('.medium')!.textContent).toBe('Rina <b>R</b>:');
    // No bold or italic elements may exist, since the tags in name and message belong to the typed
    // text.
    expect(preview.querySelectorAll('b, i')).toHaveLength(0);
    expect(el.querySelector('#lastCommentImg_f')!.getAttribute('src')).toBe(`${BASE}/home/mobileApp/photo/5_r.png`);
  });

  // The preview needs three things at once: comments allowed, a count above zero and a latest
  // action. Rows one and two lack the permission, row three has a count of 0 and row four has no
  // action, so its preview is missing although the count is 4.
  it.each([
    [
      'only "share" allowed',
      { actions: ['share'], totalComments: 2 },
      [action(1, 'A', 'COMMENT', 'x')],
      { comment: false, share: true, preview: false },
    ],
    [
      'no actions in the reference',
      { totalComments: 2 },
      [action(1, 'A', 'COMMENT', 'x')],
      { comment: false, share: false, preview: false },
    ],
    [
      'no comments counted',
      { actions: ['comment'], totalComments: 0 },
      [action(1, 'A', 'COMMENT', 'x')],
      { comment: true, share: false, preview: false },
    ],
    [
      'a count but no actions on the thread',
      { actions: ['comment'], totalComments: 4 },
      [],
      { comment: true, share: false, preview: false },
    ],
  ])('%s', async (_case, reference, actions, shown) => {
    const { el } = await render(CardFooter, {
      threadInfo: thread(reference, actions),
      isSubordinate: 'false',
      cardFooterId: 'f',
    });
    expect({
      comment: !!el.querySelector('#commentBtn_f'),
      share: !!el.querySelector('#shareBtn_f'),
      preview: !!el.querySelector('#lastComment_f'),
    }).toEqual(shown);
    // The row itself stays even when neither button is allowed.
    expect(el.querySelector('.footer-row')).not.toBeNull();
  });

  it('previews a share message when the latest action is a share, with the person icon when there is no photo', async () => {
    // The share is listed last at an equal time and so is the latest. The footer doesn't look at
    // its type, but the preview still depends on "comment" being allowed and on the count of 1.
    const shared = thread({ actions: ['comment'], totalComments: 1 }, [
      action(9, 'Ann', 'COMMENT', 'ok'),
      action(8, 'Sam', 'SHARE', 'Have a look', null),
    ]);
    const { el } = await render(CardFooter, { threadInfo: shared, isSubordinate: 'false', cardFooterId: 's' });
    expect(textOf(el.querySelector('#lastCommentMsg_s'))).toBe('Sam: Have a look');
    expect(el.querySelector('#lastCommentPersonIcon_s')).not.toBeNull();
  });

  // A time the given number of minutes after the fixed start, so at(3) is later than at(1).
  const at = (minute: number) => 1_700_000_000_000 + minute * 60_000;
  // The time decides before the list order. Newest first gives Ann, who holds at(3) at the front
  // of the list; with three equal times the last entry, Cy, wins.
  it.each([
    ['listed oldest first', [at(1), at(2), at(3)], 'Cy'],
    ['listed newest first', [at(3), at(2), at(1)], 'Ann'],
    ['made at the same time', [at(1), at(1), at(1)], 'Cy'],
  ])('previews the comment the strip above the header names, the latest: comments %s', async (_case, times, name) => {
    const comments = thread(
      { actions: ['comment'], totalComments: 3 },
      ['Ann', 'Ben', 'Cy'].map((who, i) => action(i + 1, who, 'COMMENT', `from ${who}`, '', times[i])),
    );
    const footer = await render(CardFooter, { threadInfo: comments, isSubordinate: 'false', cardFooterId: 'l' });
    // Drawn in the footer's bed from the same thread, so the two parts are checked against each
    // other as well as against the expected name.
    const strip = await render(CommentedTitle, { threadInfo: comments, commentTitleId: 'ct_l' }, footer.t);
    expect(textOf(footer.el.querySelector('#lastCommentMsg_l'))).toBe(`${name}: from ${name}`);
    expect(textOf(strip.el.querySelector('#ct_l'))).toBe(`${name} commented on this.`);
  });

  it('offers nothing to a manager looking at a subordinate, and keeps it so when the thread changes', async () => {
    const { el, fixture } = await render(CardFooter, {
      threadInfo: commented,
      isSubordinate: 'true',
      cardFooterId: 'm',
    });
    expect(el.querySelector('#commentBtn_m, #shareBtn_m, #lastComment_m')).toBeNull();
    // Only the thread changes here, so the flag isn't parsed again. Reading the new thread first
    // switches the actions on from its reference, and the remembered flag must then switch them
    // off again.
    await update(fixture, { threadInfo: { ...commented, id: 42 } });
    expect(el.querySelector('#commentBtn_m, #shareBtn_m, #lastComment_m')).toBeNull();
  });

  it('raises comment and share with the thread id only while online', async () => {
    const { el, component, t } = await render(CardFooter, {
      threadInfo: commented,
      isSubordinate: 'false',
      cardFooterId: 'o',
    });
    const raised: string[] = [];
    component.updateComment.subscribe((id) => raised.push(`comment ${id}`));
    component.shareWidget.subscribe((id) => raised.push(`share ${id}`));
    // The Comments button and the preview raise the same output, so one round of taps while online
    // gives two comment entries and one share, in the order of this list.
    const tapAll = () =>
      ['#commentBtn_o', '#lastComment_o', '#shareBtn_o'].forEach((s) => (el.querySelector(s) as HTMLElement).click());

    t.network.goOffline();
    tapAll();
    expect(raised).toEqual([]);
    t.network.goOnline();
    tapAll();
    expect(raised).toEqual(['comment 41', 'comment 41', 'share 41']);
  });
});

describe('the shared-copy header message', () => {
  it('escapes the names, counts the recipients and takes the sharer id from the photo path', async () => {
    const t = await setUpFeedTestBed();
    const copy = thread(
      {
        sharedBy: 'Mo &amp; <b>Co</b>',
        sharedWith: 'Dana',
        sharedCount: 3,
        sharedByImageUrl: 'employee/photo/1002_milan.png',
      },
      [action(1, 'A', 'COMMENT', 'x'), action(1002, 'Mo', 'SHARE', 'Look &ndash; now')],
      { type: 'PUBLISHED_SCORECARD_SHARE' },
    );
    const view = readSharedCopy(copy, t.utils);
    // The sharer's name is decoded and then escaped once: "&amp;" ends as "&amp;" and not doubled,
    // and the bold tags become entities. The share message is only decoded, so its dash is a plain
    // character. The id is the text before the underscore in the photo's file name and stays a
    // string.
    expect(view).toMatchObject({
      messageKey: 'infoSharedWithCount',
      messageParams: { supervisor: 'Mo &amp; &lt;b&gt;Co&lt;/b&gt;', name: 'Dana', count: 3 },
      sharerPhoto: `${BASE}/home/mobileApp/photo/1002_milan.png`,
      sharerId: '1002',
      shareMessage: 'Look \u2013 now',
    });
    // The new reference replaces the old one whole, so the photo path goes along with the count. A
    // count of 1 picks the message without a number, and without a photo path there is no sharer
    // id either.
    expect(readSharedCopy({ ...copy, reference: JSON.stringify({ sharedCount: 1 }) }, t.utils)).toMatchObject({
      messageKey: 'infoShared',
      sharerPhoto: null,
      sharerId: null,
    });
  });
});
