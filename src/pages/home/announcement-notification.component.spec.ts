/*
 * Renders announcement cards on a social test bed and checks what reaches the DOM, the network and
 * the overlays; the content parser is called directly. One helper builds a thread, another draws
 * it and hands back the bed, the element and the card. The sample thread is unread and belongs to
 * the viewer the bed is set up with by default, so a test overrides only what its case needs.
 * Where several cards must share services, the test creates the bed itself and passes it to each
 * render.
 */
import { TestBed } from '@angular/core/testing';
import { AnnouncementDeleteMenuPage } from './announcement-delete-menu.page';
import { AnnouncementNotification, readAnnouncementContent } from './announcement-notification.component';
import { ImageViewerPage } from './image-viewer.page';
import type { FeedThread } from './models';
import { FeedListContext } from '../../services/feed-list-context';
import { SocialTestBed, sentPaths, setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';
import { cardFixture } from '../../ui/cards/testing/feed-test-bed';

// Keeps debug and warning output out of the test run.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also takes down the spies made inside single tests, such as the one on window.open, so none
// leaks into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds every kind of part. The second video has a plain http address, which is what separates the
 * number of frames from the number of stills in the first test.
 */
const content = {
  text: '<p>Town <b>hall</b> <a href="https://example.com/agenda">agenda</a></p>',
  imageURL: ['https://cdn.example.com/a.png'],
  videoURL: [
    { url: 'https://www.youtube.com/embed/abc', thumbnail: 'https://cdn.example.com/v1.png' },
    { url: 'http://plain.example.com/v2', thumbnail: 'https://cdn.example.com/v2.png' },
  ],
  linkURL: ['https://example.com/one', 'https://example.com/two'],
};

/**
 * The content is JSON text inside the reference, which is JSON text itself, so the card has to
 * parse twice. `extra` replaces fields of the thread, `reference` fields inside the reference;
 * both are spread last and therefore win over the defaults.
 */
function announcement(extra: Partial<FeedThread> = {}, reference: object = {}): FeedThread {
  return {
    id: 9101,
    type: 'ANNOUNCEMENT_NOTIFICATION',
    createdOn: new Date(2026, 10, 27, 9).getTime(),
    readState: 'UNREAD',
    employeeId: 1001,
    isRemovable: true,
    description: 'Town hall &ndash; Friday',
    reference: JSON.stringify({
      actions: ['comment', 'share'],
      totalComments: 0,
      employeeId: 1001,
      contentData: JSON.stringify(content),
      ...reference,
    }),
    actions: [],
    ...extra,
  };
}

async function render(thread: FeedThread, opts: { empId?: unknown; offline?: boolean } = {}, bed?: SocialTestBed) {
  // `empId` takes effect only when a new bed is made here; with a bed passed in, that bed's own id
  // stays.
  const t = bed ?? (await setUpSocialTestBed({ empId: opts.empId ?? 1001 }));
  // Has to come before the card is created, because the card reads the connection once, while it
  // is constructed.
  if (opts.offline) t.network.goOffline();
  const fixture = cardFixture(AnnouncementNotification, thread);
  fixture.componentRef.setInput('isSubordinate', 'false');
  fixture.detectChanges();
  await settle();
  // The second pass draws what changed while pending work settled.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that a test sees the requests sent up to the moment it asks.
  const marks = () => sentPaths(t, 'updateThreadReadStatus');
  return { t, fixture, el, card: fixture.componentInstance, marks };
}

describe('AnnouncementNotification', () => {
  it('shows HR, the message, the body, pictures, one frame per https video and the links, and marks it read once', async () => {
    const { el, marks, t } = await render(announcement());
    // Comparing the whole list also proves that there was no second request.
    expect(marks()).toEqual(['/home/v1/mobileApp/updateThreadReadStatus/9101/READ']);
    expect(t.http.requestsTo('updateThreadReadStatus')[0].body).toEqual([]);
    // The `&ndash;` of the description must arrive decoded, as U+2013.
    expect(el.querySelector('#cardTitle_announcement_9101')!.textContent).toBe('Town hall \u2013 Friday');
    expect(el.querySelector('#cardTitleDate_announcement_9101')!.textContent).toBe('Nov 27 2026');
    expect(el.querySelector('#cardHrIcon_announcement_9101')).not.toBeNull();
    expect(el.querySelector('#announcementHubText_9101 b')!.textContent).toBe('hall');
    expect(el.querySelectorAll('#announcementHubImage_9101')).toHaveLength(1);
    const frames = el.querySelectorAll('iframe');
    // Two videos but one frame: the http one falls back to a still picture.
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    // The hidden still is drawn for each video, framed or not, so both are found here.
    expect(el.querySelectorAll('#announcementHubHiddenImg_9101')).toHaveLength(2);
    expect([0, 1].map((i) => el.querySelector(`#announcementHubLink_9101_${i}`)!.textContent)).toEqual([
      'https://example.com/one',
      'https://example.com/two',
    ]);
    expect(el.querySelector('#commentBtn_announcement_9101')).not.toBeNull();
  });

  it('opens links outside the app without a handle back to it', async () => {
    // Keeps a real window from opening and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { el } = await render(announcement({ readState: 'READ' }));
    (el.querySelector('#announcementHubLink_9101_1') as HTMLElement).click();
    (el.querySelector('#announcementHubText_9101 a') as HTMLElement).click();
    // The first address is link index 1, the second entry of `linkURL`. The second comes from an
    // anchor inside the body's markup, which has no click handler in the card's template, so this
    // also covers the markup directive.
    expect(open.mock.calls).toEqual([
      ['https://example.com/two', '_blank', 'noopener,noreferrer'],
      ['https://example.com/agenda', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // Each row gives a description, the viewer's id, changes to the thread and whether the icon is
  // expected. The text '1001' must match the thread's number 1001.
  it.each([
    ['the author, ids as number and text', '1001', {}, true],
    ['another viewer', 1002, {}, false],
    ['the author of a thread that may not be removed', 1001, { isRemovable: false }, false],
  ])('%s: delete icon %s', async (_case, empId, extra, shown) => {
    const { el } = await render(announcement({ readState: 'READ', ...extra }), { empId });
    expect(!!el.querySelector('kpi-title .card-more')).toBe(shown);
  });

  it('the cards of one list read the own id once, and follow the id the list sets', async () => {
    // One bed for both cards, so that they share the same list context and storage.
    const t = await setUpSocialTestBed({ empId: 1001 });
    const reads = vi.spyOn(t.storage, 'read');
    const first = await render(announcement({ readState: 'READ' }), {}, t);
    const second = await render(announcement({ id: 9102, readState: 'READ', employeeId: 1002 }), {}, t);
    // Two cards were drawn, yet the own id was read from storage once.
    expect(reads.mock.calls.filter(([key]) => key.name === 'empId')).toHaveLength(1);
    const deleteIcons = () => [first, second].map(({ el }) => !!el.querySelector('kpi-title .card-more'));
    expect(deleteIcons()).toEqual([true, false]);

    // The own id moves from 1001 to 1002, so the icon leaves the first card, written by 1001, and
    // appears on the second, written by 1002.
    TestBed.inject(FeedListContext).setEmpId('1002');
    [first, second].forEach(({ fixture }) => fixture.detectChanges());
    expect(deleteIcons()).toEqual([false, true]);
  });

  it('raises the thread id only when "Delete" was chosen in the menu', async () => {
    const { card, t } = await render(announcement({ readState: 'READ' }));
    const raised: number[] = [];
    card.deleteThisThread.subscribe((id) => raised.push(id));
    // One answer is used up per opening: first the choice of "Delete", then a tap on the backdrop,
    // which carries no data.
    const answers = [{ data: true }, { data: undefined, role: 'backdrop' }];
    const create = vi.fn(async (options: unknown) => ({
      options,
      present: async () => undefined,
      onDidDismiss: async () => answers.shift(),
    }));
    // Replaces the bed's popover factory, so the menu closes at once with the next prepared
    // answer.
    (t.popovers as unknown as { create: typeof create }).create = create;
    const event = new MouseEvent('click');
    await card.deleteAnnouncement(event);
    await card.deleteAnnouncement(event);
    // The menu is a dialog named as the card's options control (the test bed shows keys).
    expect(create).toHaveBeenCalledWith({
      component: AnnouncementDeleteMenuPage,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': 'options' },
    });
    // Two openings, one emission: the dismissed menu raised nothing.
    expect(raised).toEqual([9101]);
  });

  it('a shared copy shows the sharer header and message and no delete icon', async () => {
    const thread = announcement(
      {
        type: 'ANNOUNCEMENT_NOTIFICATION_SHARE',
        readState: 'READ',
        actions: [
          {
            employeeId: 1011,
            displayName: 'Bea',
            imageUrl: '',
            message: 'Worth a look &ndash; go',
            actionType: 'SHARE',
            createdOn: 1,
          },
        ],
      },
      {
        contentData: 'Plain text body',
        sharedBy: 'Bea',
        sharedByImageUrl: 'employee/photo/1011_bea.png',
        sharedWith: 'Dana',
        sharedCount: 3,
      },
    );
    const { el } = await render(thread);
    // A `sharedCount` of 3 with Dana named leaves 3 - 1 = 2 others.
    expect(el.querySelector('#cardShareCountannouncementShare_9101')!.textContent).toBe('2 others');
    expect(el.querySelector('#announcementHubMsg_9101')!.textContent).toBe('Worth a look \u2013 go');
    // The share action has a `createdOn` of 1, yet the header is expected to show the date of the
    // thread.
    expect(el.querySelector('#cardShareDateannouncementShare_9101')!.textContent).toBe(
      el.querySelector('#cardTitleDate_announcement_9101')!.textContent,
    );
    expect(el.querySelector('#announcementHubText_9101')!.textContent).toBe('Plain text body');
    // The viewer is the author and the thread is removable, so the icon is missing only because
    // this is a shared copy.
    expect(el.querySelector('.card-more')).toBeNull();
    // The footer id of a shared copy has no underscore before the thread id, unlike that of the
    // announcement itself.
    expect(el.querySelector('#commentBtn_announcementShare9101')).not.toBeNull();
  });

  it('built offline, shows still pictures that ask to reload once online, and sends no read mark', async () => {
    const { el, marks, t } = await render(announcement(), { offline: true });
    expect(marks()).toEqual([]);
    // Offline even the https video gets no frame.
    expect(el.querySelectorAll('iframe')).toHaveLength(0);
    const stills = el.querySelectorAll('#announcementOfflineImg_9101');
    expect(stills).toHaveLength(2);
    // Coming online does not turn the stills into frames, as the card keeps the state it was built
    // with; only the tap asks the network again.
    t.network.goOnline();
    (stills[1] as HTMLElement).click();
    await settle();
    // Through the app's one bottom notice, not beside it as a system toast.
    expect(t.toasts.created.map((o) => [o.options.message, o.options.duration])).toEqual([
      ['Reload and play video', 5000],
    ]);
    expect(t.toast.shown.map((shown) => shown.text)).not.toContain('Reload and play video');
  });

  it('opens a picture in the image viewer', async () => {
    const { el, t } = await render(announcement({ readState: 'READ' }));
    (el.querySelector('#announcementHubImage_9101') as HTMLElement).click();
    // The viewer's file is fetched on the tap.
    await vi.waitFor(() => expect(t.modals.created).toHaveLength(1));
    expect(t.modals.created[0].options).toEqual({
      component: ImageViewerPage,
      componentProps: { Image: 'https://cdn.example.com/a.png' },
    });
  });
});

describe('readAnnouncementContent', () => {
  it('takes JSON content apart and keeps other text as the body', () => {
    expect(readAnnouncementContent(JSON.stringify(content))).toEqual(content);
    expect(readAnnouncementContent('Benefits open on Monday.')).toEqual({
      text: 'Benefits open on Monday.',
      imageURL: [],
      videoURL: [],
      linkURL: [],
    });
    // '42' is valid JSON but not an object, so it stays the body as text.
    expect(readAnnouncementContent('42')).toEqual({ text: '42', imageURL: [], videoURL: [], linkURL: [] });
    expect(readAnnouncementContent(undefined)).toEqual({ text: '', imageURL: [], videoURL: [], linkURL: [] });
  });
});
