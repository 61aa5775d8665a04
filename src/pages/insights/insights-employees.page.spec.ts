import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { FakeOverlays } from '../../ui/cards/testing/feed-test-bed';
import { setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';
import { InsightsEmployeesPage } from './insights-employees.page';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const CHILD_THREADS = /getThreadsByGroupThreadId\/7031$/;
const EMPLOYEES = /getEmployeeImagesByIds$/;
const child = (id: number, empId: number) => ({
  id,
  type: 'INSIGHT_LEAST_PERFORMER',
  createdOn: 1,
  reference: JSON.stringify({ rows: [{ filter: '', empId }] }),
});

async function openList() {
  const t = await setUpSocialTestBed({ taskData: { groupThreadId: 7031, threadType: 'INSIGHT_LEAST_PERFORMER' } });
  const loadings = TestBed.inject(LoadingController) as unknown as FakeOverlays;
  // Another load of the app has its overlay up while the list opens.
  await t.utils.presentLoading();
  await settle();
  const fixture = TestBed.createComponent(InsightsEmployeesPage);
  fixture.detectChanges();
  await settle();
  const [others, own] = loadings.created;
  return { t, fixture, others, own };
}

describe('the performer employee list’s loading overlay', () => {
  it('closes its own overlay once the employees are drawn, and leaves the overlay of another load', async () => {
    const { t, fixture, others, own } = await openList();
    expect(own.present).toHaveBeenCalled();
    t.http.respond(CHILD_THREADS, 200, [child(1, 10), child(2, 11)]);
    await settle();
    t.http.respond(EMPLOYEES, 200, [
      { id: 10, displayName: 'Chen Wei', imageUrl: '' },
      { id: 11, displayName: 'Emeka Obi', imageUrl: '' },
    ]);
    await settle();
    fixture.detectChanges();

    const names = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.performer-row b')];
    expect(names.map((b) => b.textContent)).toEqual(['Chen Wei', 'Emeka Obi']);
    expect(own.dismiss).toHaveBeenCalled();
    expect(others.dismiss).not.toHaveBeenCalled();
  });

  it('closes its overlay when the page is left before the list came, and no other', async () => {
    const { fixture, others, own } = await openList();
    fixture.destroy();
    await settle();
    expect(own.dismiss).toHaveBeenCalled();
    expect(others.dismiss).not.toHaveBeenCalled();
  });
});
