import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { providePlatformDoubles } from '../../../platform/testing';
import { provideChartLibraryDouble } from '../../../ui/testing/chart-library.double';
import type { DashboardSection } from '../models';
import { StackCard } from './stack-card.component';

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('StackCard', () => {
  it.each([
    ['without structure text', undefined],
    ['with an empty structure text', ''],
    ['with a structure that is not JSON', '{"dimension":'],
  ])('a section %s shows its name and "No Data Found", and no chart area', (_case, structure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [providePlatformDoubles(), provideChartLibraryDouble(), { provide: IonNav, useValue: {} }],
    });
    const fixture = TestBed.createComponent(StackCard);
    const section: DashboardSection = {
      id: 5104,
      name: 'Sales by Channel',
      type: 'stackedtrend',
      structure,
      component: [],
    };
    fixture.componentRef.setInput('properties', section);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.widget-name')?.textContent).toBe('Sales by Channel');
    expect(el.querySelector('.widget-no-data')?.textContent).toBe('No Data Found');
    expect(el.querySelector('#stack_5104')).toBeNull();
  });
});
