import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input, output } from '@angular/core';

/**
 * The frame every dashboard card draws around its content: the widget's name, its date line
 * and, when the card has nothing to show, "No Data Found" in place of the content. The content
 * is an `<ng-template>` so that nothing of it is built while the card has no data.
 */
@Component({
  selector: 'widget-card-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <div class="widget-header" [class.tablet]="tablet()" [class.plain]="plain()">
      <h3 class="widget-name">@if (opensPage()) {<button type="button" class="widget-open" (click)="openPage.emit()">{{ header() }}</button>} @else {{{ header() }}}</h3>
      @if (subheading() !== null) {
        <p class="widget-subheading">{{ subheading() }}</p>
      }
    </div>
    @if (noData()) {
      <div class="widget-no-data" [class.plain]="plain()" [style.height.px]="noDataHeight() ?? null">No Data Found</div>
    } @else if (body(); as content) {
      <ng-container [ngTemplateOutlet]="content"></ng-container>
    }
  `,
  // A region of its own, reached from the keyboard (through its name's button when it opens a
  // page), so that a dashboard scrolls widget by widget.
  host: { role: 'region', '[attr.tabindex]': 'opensPage() ? null : 0', '[attr.aria-label]': 'header() || null' },
  styleUrl: './widget-card.scss',
  styles: `
    .widget-header.plain {
      border-bottom: 0;
      padding: 12px 14px 6px;
    }
    .plain .widget-name {
      font-weight: 600;
    }
    .widget-subheading {
      margin: 2px 0 0;
      font-size: 0.75rem;
      color: #666;
    }
    .widget-no-data.plain {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 20px 0;
      color: #666;
    }
  `,
})
export class WidgetCardFrame {
  readonly header = input('');
  /** The date line; null leaves it out. */
  readonly subheading = input<string | null>('');
  readonly noData = input(false);
  /** The height the no-data state keeps, so a tablet grid cell does not shrink. */
  readonly noDataHeight = input<number | undefined>(undefined);
  /** The tablet grid's header: no rule beneath it. */
  readonly tablet = input(false);
  /** The list cards' header: no rule, a heavier name. */
  readonly plain = input(false);
  /** The card opens a page on a tap: its name is also a button that opens it from the keyboard. */
  readonly opens = input(false);
  /** The name's button was pressed. */
  readonly openPage = output<void>();

  protected readonly opensPage = computed(() => this.opens() && !this.noData());

  protected readonly body = contentChild(TemplateRef);
}
