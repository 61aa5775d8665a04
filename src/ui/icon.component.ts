import { ChangeDetectionStrategy, Component, ElementRef, OnChanges, inject, input } from '@angular/core';
import { ICONS, IconName, IconShape } from './icons';

/** The drawn picture of each icon, made once and copied for every use. */
const drawn = new Map<string, SVGSVGElement>();
const SVG = 'http://www.w3.org/2000/svg';

function pictureOf(name: IconName): SVGSVGElement {
  let picture = drawn.get(name);
  if (!picture) {
    picture = document.createElementNS(SVG, 'svg');
    picture.setAttribute('viewBox', '0 0 512 512');
    picture.setAttribute('aria-hidden', 'true');
    picture.setAttribute('focusable', 'false');
    picture.setAttribute('style', 'display: block; width: 100%; height: 100%');
    const shapes: readonly IconShape[] = ICONS[name] ?? [];
    for (const shape of shapes) {
      const element = document.createElementNS(SVG, 'd' in shape ? 'path' : 'circle');
      if ('d' in shape) {
        element.setAttribute('d', shape.d);
      } else {
        element.setAttribute('cx', String(shape.cx));
        element.setAttribute('cy', String(shape.cy));
        element.setAttribute('r', String(shape.r));
      }
      picture.appendChild(element);
    }
    drawn.set(name, picture);
  }
  return picture.cloneNode(true) as SVGSVGElement;
}

/**
 * `<app-icon name="person">`: an icon as inline SVG in the text colour, one em square,
 * without a web component of its own and without views inside (cheap in long lists): the
 * picture of each icon is made once and copied.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      fill: currentColor;
      line-height: 1;
    }
  `,
})
export class Icon implements OnChanges {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private shown: IconName | null = null;

  readonly name = input.required<IconName>();

  ngOnChanges(): void {
    const name = this.name();
    if (name === this.shown) return;
    this.shown = name;
    this.host.replaceChildren(pictureOf(name));
  }
}
