import { setUpSocialTestBed, openPage, settle } from '../../ui/cards/testing/social-test-bed';
import { MotivateCongratulatePage } from './motivate-congratulate.page';
import type { ChildThreadEntry } from './models';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const SEND = /motivateOrCongratulate\/4411\/27$/;

const thread: ChildThreadEntry = {
  createdOn: 1_700_000_000_000,
  id: 4411,
  threadType: 'INSIGHT_TOP_PERFORMER',
  reference: { rows: [] } as unknown as ChildThreadEntry['reference'],
  done: false,
};

async function sent(typed: string): Promise<unknown> {
  const t = await setUpSocialTestBed();
  const fixture = openPage(MotivateCongratulatePage, {
    thread,
    employee: { id: 27, displayName: 'Siti Rahma', imageUrl: '' },
  });
  fixture.detectChanges();
  await settle();
  fixture.componentInstance.addComment(typed);
  await settle();
  const [request] = t.http.requestsTo(SEND);
  return request?.body;
}

describe('the performer message as sent', () => {
  it.each([
    [
      'markup',
      '<a href="https://evil.example/">Well done</a> & <b>thanks</b>',
      '&lt;a href=&quot;https://evil.example/&quot;&gt;Well done&lt;/a&gt; &amp; &lt;b&gt;thanks&lt;/b&gt;',
    ],
    ['quotes, kept with their blanks', '  It\'s "great"  ', '  It&apos;s &quot;great&quot;  '],
    ['plain words', 'Congrats on an outstanding achievement!', 'Congrats on an outstanding achievement!'],
  ])('%s: the typed text goes out HTML-escaped, not trimmed', async (_case, typed, body) => {
    expect(await sent(typed)).toEqual({ id: body });
  });
});
