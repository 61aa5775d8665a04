/*
 * Turns a list of perspectives into display-ready rows and draws them as headings, group blocks
 * and tappable buttons. A single computed view reads both inputs, so new perspectives or a new id
 * set rebuild the rows, and the template works on finished strings without calling the id builders
 * itself. The hosting page supplies those builders and receives the id of a tapped KPI, which
 * leaves loading and opening sheets to the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { groupKpiMeta, kpiMeta } from './approval-rules';
import type { GoalKpi, Id, Perspective } from './models';

/** The element ids of a read-only scorecard; `group` is the group KPI of a child row. */
export interface ReadOnlyIds {
  /**
   * The index counts the perspectives that are shown, not those handed in: if the first of two has
   * no KPIs, the second gets index 0.
   */
  perspective: (perspective: Perspective, index: number) => string;
  groupName: (group: GoalKpi) => string;
  groupMeta: (group: GoalKpi) => string;
  /** The tappable block of a child; null: none of its own. */
  childBlock: (child: GoalKpi, group: GoalKpi) => string | null;
  childName: (child: GoalKpi, group: GoalKpi) => string;
  childMeta: (child: GoalKpi, group: GoalKpi) => string;
  /**
   * Null leaves the button without an id attribute; the row can still be tapped.
   */
  kpiBlock: (kpi: GoalKpi) => string | null;
  kpiName: (kpi: GoalKpi) => string;
  kpiMeta: (kpi: GoalKpi) => string;
}

/**
 * A tappable row with its texts and element ids already worked out. The same shape serves a child
 * of a group and a KPI that stands alone, so the template needs one button for both.
 */
interface Line {
  kpiId: Id;
  blockId: string | null;
  name: string;
  nameId: string;
  meta: string;
  metaId: string;
}

/**
 * A scorecard read-only, perspective by perspective: a perspective without KPIs shows nothing;
 * a group KPI shows its name and weightage and does not react to taps; any other row opens
 * its KPI through `kpiTapped`.
 */
@Component({
  selector: 'read-only-scorecard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective],
  template: `
    @for (perspective of shown(); track $index) {
      <h2 class="perspective-name" [id]="perspective.id">{{ perspective.name }}</h2>
      @for (block of perspective.blocks; track block.key) {
        @if (block.group; as group) {
          <div class="kpi group">
            <p class="kpi-name" [id]="group.nameId">{{ group.name }}</p>
            <p class="kpi-meta" [id]="group.metaId" [serverMarkup]="group.meta"></p>
          </div>
        }
        @for (line of block.lines; track $index) {
          <button type="button" class="kpi" [class.child]="block.group" [attr.id]="line.blockId" (click)="kpiTapped.emit(line.kpiId)">
            <p class="kpi-name" [id]="line.nameId">{{ line.name }}</p>
            <p class="kpi-meta" [id]="line.metaId" [serverMarkup]="line.meta"></p>
          </button>
        }
      }
    }
  `,
  styles: `
    :host { display: block; }
    .perspective-name { margin: 12px 16px 4px; font-size: 16px; font-weight: 600; color: var(--ion-text-color); }
    .kpi {
      display: block; width: 100%; box-sizing: border-box; padding: 8px 16px; margin: 0; border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd); background: none; font: inherit; text-align: start;
    }
    button.kpi { cursor: pointer; }
    .child { padding-inline-start: 32px; }
    .kpi-name { margin: 0; font-size: 15px; font-weight: 600; color: var(--ion-text-color); overflow-wrap: anywhere; }
    .kpi-meta { margin: 2px 0 0; font-size: 12px; color: var(--ion-color-medium); }
  `,
})
export class ReadOnlyScorecard {
  private readonly translate = inject(TranslateService);

  readonly perspectives = input<Perspective[]>([]);
  readonly ids = input.required<ReadOnlyIds>();
  readonly kpiTapped = output<Id>();

  readonly shown = computed(() => {
    const ids = this.ids();
    const text = (key: string) => translateText(this.translate, key);
    // The group decides which id builders are used: with a group the row gets the child ids, with
    // null the plain KPI ids. The name and the meta text are made the same way in both cases.
    const line = (kpi: GoalKpi, group: GoalKpi | null): Line => ({
      kpiId: kpi.kpiId,
      blockId: group ? ids.childBlock(kpi, group) : ids.kpiBlock(kpi),
      name: decodedText(kpi.kpiName),
      nameId: group ? ids.childName(kpi, group) : ids.kpiName(kpi),
      meta: kpiMeta(kpi, text),
      metaId: group ? ids.childMeta(kpi, group) : ids.kpiMeta(kpi),
    });
    // Empty perspectives are dropped before ids are given out, so the order of these two steps
    // affects the index. In the blocks, only a literal true in isGroupKpi makes a group; a missing
    // flag gives a block with one line. For example, a group with three children becomes one
    // heading and three lines, and a group with no children keeps its heading alone.
    return this.perspectives()
      .filter((p) => p.kpiList.length > 0)
      .map((perspective, index) => ({
        id: ids.perspective(perspective, index),
        name: decodedText(perspective.name),
        blocks: perspective.kpiList.map((kpi) =>
          kpi.isGroupKpi === true
            ? {
                key: kpi.kpiId,
                group: {
                  name: decodedText(kpi.kpiName),
                  nameId: ids.groupName(kpi),
                  meta: groupKpiMeta(kpi),
                  metaId: ids.groupMeta(kpi),
                },
                lines: kpi.childKpiList.map((child) => line(child, kpi)),
              }
            : { key: kpi.kpiId, group: null, lines: [line(kpi, null)] },
        ),
      }));
  });
}
