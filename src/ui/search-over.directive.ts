import { Directive, ElementRef, computed, effect, inject, input } from '@angular/core';
import { PageRead } from './read-state';

/**
 * `<ion-searchbar [searchOver]="reads">`: a search box over a list can be typed in only while
 * there is something to search. Given the list's read, it waits for an answer that was not
 * empty (no search while the list loads, failed or was answered empty); given the rows it
 * searches, it waits for one row; null where the search itself asks for the list.
 */
@Directive({ selector: 'ion-searchbar[searchOver]' })
export class SearchOver {
  readonly searchOver = input.required<PageRead | readonly unknown[] | null>();

  readonly off = computed(() => {
    const over = this.searchOver();
    if (over === null) return false;
    return over instanceof PageRead ? !over.hasContent() : over.length === 0;
  });

  constructor() {
    const box = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => {
      box.disabled = this.off();
    });
  }
}
