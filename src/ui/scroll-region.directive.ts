import { Directive, input } from '@angular/core';

/**
 * `scrollRegion="name"` on an area that scrolls on its own and may hold nothing the keyboard
 * can reach (a table's coloured cells): the area takes the focus, so that the arrow keys scroll
 * what lies beyond its edge, and is read as a region with that name.
 */
@Directive({
  selector: '[scrollRegion]',
  host: { tabindex: '0', role: 'region', '[attr.aria-label]': 'scrollRegion() || null' },
})
export class ScrollRegion {
  readonly scrollRegion = input('');
}
