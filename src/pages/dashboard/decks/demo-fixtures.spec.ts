/*
 * Checks the demo server's decks by reading them through the same rules the pages use. Each
 * account's deck list is fetched and mapped by `shownDecks`; for the first account, each deck's
 * documents are then mapped by `documentRows` and their PDF files fetched. The requests need the
 * sign-in done in beforeAll.
 */
import { DemoPeer } from '../../../platform/testing/demo-peer';
import { DECK_FILE_PATH, NO_PHOTO, documentRows, shownDecks } from './deck-rules';
import type { Deck, DeckDocument, DeckListAnswer } from './models';

const IDS = '/bi/v1/mobileApp/ids';
const PNG_SIGNATURE = 'data:image/png;base64,iVBORw0KGgo';

const peer = new DemoPeer();
/**
 * Read while the spec loads, because it.each needs its rows before any hook has run.
 */
const accounts = peer.fixtures.get<{ accounts: { userId: string; empId: number | string }[] }>('accounts').accounts;

async function decksOf(empId: number | string) {
  const { status, body } = await peer.answer('GET', `${IDS}/getDeck_byUser/${encodeURIComponent(String(empId))}`);
  expect(status).toBe(200);
  return shownDecks((body as DeckListAnswer<Deck>).data?.valueObjectList);
}

async function documentsOf(deck: Deck) {
  const { status, body } = await peer.answer('GET', `${IDS}/get_deck_page/${encodeURIComponent(String(deck.id))}`);
  // The deck's name is the message, so a failure inside the loops tells which deck it was.
  expect(status, deck.name).toBe(200);
  return documentRows((body as DeckListAnswer<DeckDocument>).data?.valueObjectList);
}

describe('the demo decks', () => {
  beforeAll(() => peer.signIn());

  it.each(accounts.map((a) => [a.userId, a.empId] as const))(
    'the decks of %s are listed with their pictures',
    async (_user, empId) => {
      const decks = await decksOf(empId);
      // Ids are compared as text, so 7 and "7" would count as a duplicate.
      expect(new Set(decks.map((d) => String(d.id))).size).toBe(decks.length);
      for (const deck of decks) {
        expect(deck.name, String(deck.id)).toMatch(/\S/);
        // A deck without a picture shows the placeholder; every other picture is a PNG.
        if (deck.imgSrc !== NO_PHOTO) expect(deck.imgSrc, deck.name).toMatch(new RegExp(`^${PNG_SIGNATURE}`));
      }
    },
  );

  it('every document of every deck is listed with its date, its picture and a PDF of the size it gives', async () => {
    const decks = await decksOf(accounts[0].empId);
    expect(decks.length).toBeGreaterThan(0);
    const hashKeys: string[] = [];
    for (const deck of decks) {
      for (const row of await documentsOf(deck)) {
        const at = `${deck.name}: ${row.name}`;
        expect(row.name, at).toMatch(/\S/);
        // Matches a line such as "2:07 PM | Mar 5th 2019".
        expect(row.dateText, at).toMatch(/^\d{1,2}:\d{2} [AP]M \| [A-Z][a-z]{2} \d{1,2}(st|nd|rd|th) \d{4}$/);
        expect(row.imgSrc, at).toMatch(new RegExp(`^${PNG_SIGNATURE}`));
        hashKeys.push(row.hashKey);

        const file = await peer.answer('GET', DECK_FILE_PATH + encodeURIComponent(row.hashKey));
        expect(file.status, at).toBe(200);
        expect(file.text.startsWith('%PDF-'), at).toBe(true);
        // Trimmed first, since a line break may follow the end marker.
        expect(file.text.trimEnd().endsWith('%%EOF'), at).toBe(true);
        // The size in megabytes decides between the viewer and a download.
        const megabytes = file.text.length / 1048576;
        // Two digits allow a difference below 0.005 megabytes, which is about 5,243 characters.
        expect(row.fileSize, at).toBeCloseTo(megabytes, 2);
      }
    }
    // A document's file is found by its hash key alone.
    expect(new Set(hashKeys).size).toBe(hashKeys.length);
  });
});
