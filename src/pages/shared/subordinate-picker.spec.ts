import { openPage, setUpSocialTestBed } from '../../ui/cards/testing/social-test-bed';
import {
  type PickerRow,
  type PickerStatus,
  SubordinatePicker,
  pickerIds,
  pickerRows,
} from './subordinate-picker.component';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const PREFIXES = {
  row: 'r_',
  img: 'img_',
  icon: 'icon_',
  name: 'n_',
  designation: 'd_',
  status: 's_',
  statusLabel: 'l_',
};
const PEOPLE = [
  { employeeId: 1, displayName: 'Ann &amp; Co', designation: 'Lead', imageUrl: 'employee/photo/1' },
  { employeeId: 2, displayName: 'Bo', designation: '', imageUrl: '' },
];

async function picker(rows: PickerRow<unknown>[], inputs: Record<string, unknown> = {}) {
  await setUpSocialTestBed();
  const fixture = openPage(SubordinatePicker, { rows, ...inputs });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const picked: unknown[] = [];
  fixture.componentInstance.picked.subscribe((item) => picked.push(item));
  return { el, picked, ids: () => [...el.querySelectorAll('[id]')].map((e) => e.id) };
}

describe('SubordinatePicker', () => {
  it('gives each row its ids: the picture id with a photo, the icon id only without one, no designation when empty', async () => {
    const p = await picker(pickerRows(PEOPLE, PREFIXES, (person) => String(person.employeeId)));
    expect(p.ids()).toEqual(['r_1', 'img_1', 'n_1', 'd_1', 'r_2', 'icon_2', 'n_2']);
    expect(p.el.querySelector('#n_1')?.textContent?.trim()).toBe('Ann & Co');
  });

  it('draws no card for an empty list', async () => {
    const p = await picker([]);
    expect(p.el.querySelector('ion-card')).toBeNull();
  });

  it('hands back the record of the tapped row', async () => {
    const p = await picker(pickerRows(PEOPLE, PREFIXES, (_person, index) => String(index)));
    (p.el.querySelector('#r_1') as HTMLElement).click();
    expect(p.picked).toEqual([PEOPLE[1]]);
  });

  it.each([
    ['a dot in the class the server names', { dot: 'badge-wp-bad' }, ['s_1'], ''],
    ['a figure above its text', { value: 4, label: 'rating' }, ['s_1', 'l_1'], '4rating'],
    ['a text alone', { label: 'done', tone: 'success' as const }, ['l_1'], 'done'],
  ] as [string, PickerStatus, string[], string][])(
    'draws %s at the end of the row',
    async (_what, status, ids, text) => {
      const rows = pickerRows(
        [PEOPLE[0]],
        PREFIXES,
        () => '1',
        () => ({ status }),
      );
      const p = await picker(rows);
      const end = p.el.querySelector('.picker-status') as HTMLElement;
      expect([...end.querySelectorAll('[id]')].map((e) => e.id)).toEqual(ids);
      expect(end.textContent?.replace(/\s/g, '')).toBe(text);
      if (status.dot) expect(p.el.querySelector('#s_1')?.classList.contains('badge-wp-bad')).toBe(true);
    },
  );

  it('shows names that the server sends as markup as such where asked', async () => {
    const rows = pickerRows([{ employeeId: 3, displayName: '<b>Chen</b> Wei' }], PREFIXES, () => '3');
    const p = await picker(rows, { markupNames: true });
    expect(p.el.querySelector('#n_3 b')?.textContent).toBe('Chen');
  });

  it('builds whole ids from prefixes', () => {
    expect(pickerIds({ row: 'a_', img: 'b_' }, '7_8')).toEqual({ row: 'a_7_8', img: 'b_7_8' });
  });
});
