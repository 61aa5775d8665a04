import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ICONS, IconName, IconShape } from './icons';

/**
 * `<app-icon name="person">`: an icon as inline SVG in the text colour, one em square,
 * without a web component of its own (cheap in long lists).
 */
@Component({
  selector: 'app-icon',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      @for (d of paths; track $index) {
        <path [attr.d]="d" />
      }
      @for (c of circles; track $index) {
        <circle [attr.cx]="c.cx" [attr.cy]="c.cy" [attr.r]="c.r" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
      fill: currentColor;
      line-height: 1;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class Icon {
  paths: string[] = [];
  circles: { cx: number; cy: number; r: number }[] = [];

  @Input({ required: true }) set name(name: IconName) {
    const shapes: readonly IconShape[] = ICONS[name] ?? [];
    this.paths = shapes.flatMap((s) => ('d' in s ? [s.d] : []));
    this.circles = shapes.flatMap((s) => ('d' in s ? [] : [s]));
  }
}
