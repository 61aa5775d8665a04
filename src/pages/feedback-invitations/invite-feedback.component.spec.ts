/*
 * Drives the invitation card through a test bed with fake HTTP and navigation. One test answers
 * the photo request and reads back the avatar places; the other swaps the card's input and counts
 * the read marks sent, then taps the card and checks what the list page receives.
 */
import { TestBed } from '@angular/core/testing';
import { type FeedTestBed, setUpFeedTestBed, settle } from '../../ui/cards/testing/feed-test-bed';
import { InviteFeedback } from './invite-feedback.component';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const IMAGES = /competency\/getSubordinatesImages\/7007$/;
const READ_MARK = /updateTaskReadStatus\/7007$/;
/**
 * The reference is JSON inside JSON, so it is stringified twice. The thread id 7007 reappears in
 * the request patterns and the element ids.
 */
const todo = (readState = 'UNREAD') =>
  JSON.stringify({
    groupThreadId: 7007,
    childThreadType: 'INVITE_FEEDBACK',
    childThreadReference: JSON.stringify({ programName: 'Cycle 2026', programId: 31 }),
    createdOn: 1795071960000,
    readState,
  });

async function card(t: FeedTestBed, taskData: string) {
  const fixture = TestBed.createComponent(InviteFeedback);
  fixture.componentRef.setInput('taskData', taskData);
  fixture.detectChanges();
  await settle();
  return fixture;
}

/** What each avatar place shows: "photo", "icon", or "+N" for the plus circle. */
function avatars(element: HTMLElement): string[] {
  // Places are read in document order, and the plus circle is recognised by its id before the
  // image test, since it holds text and no img.
  return [...element.querySelectorAll('.avatars > *')].map((place) => {
    if (place.id.startsWith('inviteFeedbackCardImgMoreThanThree_')) return place.textContent!.trim();
    return place.querySelector('img') ? 'photo' : 'icon';
  });
}

describe('the manager’s invitation card', () => {
  // With five paths three places are drawn and 5 - 3 = 2 gives "+2"; the empty fifth path still
  // counts. A null in the middle keeps its place as an icon.
  it.each([
    ['no subordinates', [], []],
    ['exactly three', ['a.png', 'b.png', 'c.png'], ['photo', 'photo', 'photo']],
    ['five', ['a.png', 'b.png', 'c.png', 'd.png', ''], ['photo', 'photo', 'photo', '+2']],
    ['a gap in the middle', ['a.png', null, 'c.png'], ['photo', 'icon', 'photo']],
  ])('draws the avatars of %s', async (_case, images, drawn) => {
    const t = await setUpFeedTestBed();
    const fixture = await card(t, todo());
    t.http.respond(IMAGES, 200, images);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(avatars(element)).toEqual(drawn);
    expect(element.querySelector('#inviteFeedbackCardSubTitle_7007')).not.toBeNull();
  });

  it('marks an unread to-do read each time it arrives, a read one never, and opens the list with the thread only', async () => {
    const t = await setUpFeedTestBed();
    const fixture = await card(t, todo('READ'));
    expect(t.http.requestsTo(READ_MARK)).toHaveLength(0);
    fixture.componentRef.setInput('taskData', todo());
    fixture.detectChanges();
    await settle();
    // The trailing space changes the input string but not the parsed content, so the same to-do
    // arrives anew and a second mark is expected.
    fixture.componentRef.setInput('taskData', todo() + ' ');
    fixture.detectChanges();
    await settle();
    expect(t.http.requestsTo(READ_MARK).map((r) => r.method)).toEqual(['GET', 'GET']);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#inviteFeedbackCardClick_7007')!.click();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(t.nav.push.mock.calls[0][1]).toEqual({ groupThreadId: 7007 });
    expect(t.http.requestsTo(READ_MARK)).toHaveLength(2);
  });
});
