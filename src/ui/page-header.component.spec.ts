/*
 * Mounts the real page header inside two small host components and checks the DOM it renders. The
 * first host projects its own buttons and a second toolbar between the tags; the second turns on
 * the built-in filter button through inputs. Both hosts keep the changing part in a signal, so a
 * test sets the signal, runs change detection and reads the DOM again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideTranslateService } from '@ngx-translate/core';
import { PageHeader } from './page-header.component';

@Component({
  imports: [PageHeader, IonToolbar, IonButtons, IonButton],
  template: `
    <ion-header pageTitle="Filters" titleId="filtersTitle">
      <ion-buttons slot="start"><ion-button id="ownBack">Back</ion-button></ion-buttons>
      @if (resettable()) {
        <ion-buttons slot="end"><ion-button id="reset">Reset</ion-button></ion-buttons>
      }
      <ion-toolbar class="search-bar"></ion-toolbar>
    </ion-header>
  `,
})
class Host {
  readonly resettable = signal(true);
}

describe('PageHeader', () => {
  it("puts the page's own start and end buttons into the first toolbar around the title, further toolbars after it", () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    // Turns each direct child toolbar into a list of strings: tag, own id, then the first id found
    // inside. A button group without an id that holds `ownBack` reads `ion-buttons>ownBack`; a
    // toolbar without children gives an empty list.
    const layout = () =>
      [...header.querySelectorAll(':scope > ion-toolbar')].map((bar) =>
        [...bar.children].map(
          (e) =>
            `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}${e.querySelector('[id]') ? '>' + e.querySelector('[id]')!.id : ''}`,
        ),
      );

    expect(layout()).toEqual([['ion-buttons>ownBack', 'ion-title#filtersTitle', 'ion-buttons>reset'], []]);
    expect(header.children[1].classList).toContain('search-bar');
    // The progress of a long transfer stands under every toolbar.
    expect(header.lastElementChild?.tagName.toLowerCase()).toBe('app-transfer-progress');

    // Taking the group away and putting it back shows that it returns to its place after the
    // title.
    fixture.componentInstance.resettable.set(false);
    fixture.detectChanges();
    expect(layout()).toEqual([['ion-buttons>ownBack', 'ion-title#filtersTitle'], []]);
    fixture.componentInstance.resettable.set(true);
    fixture.detectChanges();
    expect(layout()[0]).toEqual(['ion-buttons>ownBack', 'ion-title#filtersTitle', 'ion-buttons>reset']);
  });
});

@Component({
  imports: [PageHeader],
  template: `
    <ion-header pageTitle="Tasks" back [filterId]="filterId()" filterLabel="filtertasks" (filtered)="taps.push($event)"></ion-header>
  `,
})
class FilterHost {
  readonly filterId = signal<string | null>('tasksFilterBtn');
  readonly taps: MouseEvent[] = [];
}

describe('PageHeader filter button', () => {
  it('shows while it has an id, with its translated label, and hands its tap on', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(FilterHost);
    fixture.detectChanges();
    // Looked up afresh on each call, since the element goes away once the id is null.
    const button = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot=end] #tasksFilterBtn');

    // No translations are loaded, so the pipe gives back the key itself.
    expect(button()?.getAttribute('aria-label')).toBe('filtertasks');
    // The host passes no `filterIcon`, so this is the input's default, read as a property because
    // the template binds it as one.
    expect((button()?.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name).toBe('funnel');
    button()!.click();
    expect(fixture.componentInstance.taps.length).toBe(1);
    expect(fixture.componentInstance.taps[0]).toBeInstanceOf(MouseEvent);

    fixture.componentInstance.filterId.set(null);
    fixture.detectChanges();
    expect(button()).toBeNull();
  });
});
