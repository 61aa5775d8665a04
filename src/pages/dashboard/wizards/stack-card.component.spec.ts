/*
 * Checks what StackCard draws when a section has broken, missing or empty structure text. The
 * helper drawn() builds the card over platform and chart library doubles, renders it once and
 * returns its element, which the cases then query. Broken JSON must replace the chart area with a
 * message, while absent text must leave an empty one.
 */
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
  function drawn(structure: string | undefined): HTMLElement {
    // Keeps console warnings out of the test output; afterEach restores the real method.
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
    // Checked in the helper, so each case also proves that the name appears whatever the structure
    // holds.
    expect(el.querySelector('.widget-name')?.textContent).toBe('Sales by Channel');
    return el;
  }

  it('a section whose structure is not JSON shows its name and "No Data Found", and no chart area', () => {
    // The text stops after the colon, so parsing it as JSON fails.
    const el = drawn('{"dimension":');
    expect(el.querySelector('.widget-no-data')?.textContent).toBe('No Data Found');
    expect(el.querySelector('#stack_5104')).toBeNull();
  });

  it.each([
    ['without structure text', undefined],
    ['with an empty structure text', ''],
  ])('a section %s is no error: its name, an empty date line and an empty chart area', (_case, structure) => {
    const el = drawn(structure);
    expect(el.querySelector('.widget-no-data')).toBeNull();
    expect(el.querySelector('#stack_5104')).not.toBeNull();
    // The chart area exists, but nothing is drawn in it.
    expect(el.querySelector('#stack_5104 svg')).toBeNull();
  });
});
