// The section widgets of a text insight that need no chart and no table. Each builds what
// it shows once, when its input arrives; values are shown as the server sends them.
import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { UserUtils } from '../../services/user-utils.service';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { safePictureName, sectionMetadata, serverColour } from './insight-rules';
import type { InsightPoint, InsightSection } from './models';

const PLACEHOLDER = 'assets/img/dummy_member.jpg';

const firstPoint = (section: InsightSection | null | undefined): InsightPoint | undefined =>
  section?.component?.[0]?.thumbnail?.[0];
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** A member's round photo and name. */
@Component({
  selector: 'member-info',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  template: `
    <div class="member-info">
      @if (photo) {
        <img class="member-photo" imageCache [cache]="photo" [employeeId]="ownerId" alt="User Pic" />
      } @else {
        <img class="member-photo" [src]="placeholder" alt="User Pic" />
      }
      <div class="member-name">{{ name }}</div>
    </div>
  `,
  styles: `
    .member-info { text-align: center; padding: 6px 0; }
    .member-photo { width: 50px; height: 50px; border-radius: 50%; border: 2px solid var(--ion-color-light-shade, #ddd); object-fit: cover; }
    .member-name { text-align: center; font-size: 14px; }
  `,
})
export class MemberInfo implements OnChanges {
  private readonly utils = inject(UserUtils);
  @Input() data: InsightPoint[] | null | undefined;

  readonly placeholder = PLACEHOLDER;
  photo: string | null = null;
  name = '';
  ownerId: string | null = null;

  ngOnChanges(): void {
    this.ownerId = typeof localStorage !== 'undefined' ? localStorage.getItem('KPIEmpId') : null;
    const first = Array.isArray(this.data) ? this.data[0] : undefined;
    this.photo = first?.url ? this.utils.getImagePath(first.url) : null;
    this.name = text(first?.name);
  }
}

/** A row of ranked values under the section name. */
@Component({
  selector: 'ranking-table',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="band"><b>{{ heading }}</b></div>
    <div class="ranks">
      @for (entry of entries; track $index) {
        <div class="rank">
          <div class="rank-value" [style.color]="entry.color">{{ entry.actual }}</div>
          <i class="rank-name">{{ entry.name }}</i>
        </div>
      }
    </div>
  `,
  styles: `
    .band { text-align: center; padding: 4px 0; }
    .ranks { display: flex; }
    .rank { flex: 1 1 0; text-align: center; }
    .rank-value { font-size: 22px; font-weight: 500; }
  `,
})
export class RankingTable implements OnChanges {
  @Input() data: InsightSection | null | undefined;
  heading = '';
  entries: { actual: string; name: string; color: string }[] = [];

  ngOnChanges(): void {
    this.heading = text(this.data?.name);
    this.entries = (this.data?.component?.[0]?.thumbnail ?? []).map((point) => {
      const value = record(point?.value);
      return { actual: text(value['actual']), name: text(value['name']), color: serverColour(value['ccd'], '#000') };
    });
  }
}

/** A statement, with the section name above it when the metadata asks for it. */
@Component({
  selector: 'text-component',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showHeader) {
      <div class="statement-heading"><b>{{ heading }}</b></div>
    }
    <div class="statement"><i>{{ statement }}</i></div>
  `,
  styles: `
    .statement-heading, .statement { text-align: center; }
    .statement { color: var(--ion-color-primary); padding: 4px 0; }
  `,
})
export class TextComponent implements OnChanges {
  @Input() data: InsightSection | null | undefined;
  showHeader = false;
  heading = '';
  statement = '';

  ngOnChanges(): void {
    const flag = sectionMetadata(this.data).show_header;
    this.statement = text(firstPoint(this.data)?.value);
    this.showHeader = (flag === 1 || flag === '1') && this.statement !== '';
    this.heading = text(this.data?.name);
  }
}

/** A large figure ("type1") or a list of coloured figures ("type2"). */
@Component({
  selector: 'text-progress',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (type === 'type1') {
      <div class="progress-figure">{{ figure }}</div>
      <div class="progress-name">{{ heading }}</div>
    } @else if (type === 'type2') {
      <div class="progress-heading" [style.color]="headingColor">{{ heading }}</div>
      @for (line of lines; track $index) {
        <div class="progress-line">{{ line.name }} : <b [style.color]="line.color">{{ line.actual }}</b></div>
      }
    }
  `,
  styles: `
    :host { display: block; padding: 4px 8px; }
    .progress-figure { font-size: 30px; }
    .progress-heading { font-weight: 500; }
  `,
})
export class TextProgress implements OnChanges {
  @Input() data: InsightSection | null | undefined;
  @Input() type: string | null | undefined;
  heading = '';
  figure = '';
  headingColor = '#000';
  lines: { name: string; actual: string; color: string }[] = [];

  ngOnChanges(): void {
    const value = record(firstPoint(this.data)?.value);
    this.heading = text(this.data?.name);
    this.figure = text(value['actual']);
    this.headingColor = serverColour(sectionMetadata(this.data).ccd, '#000');
    const list = Array.isArray(value['valueList']) ? (value['valueList'] as unknown[]) : [];
    this.lines = list.map((item) => {
      const entry = record(item);
      return {
        name: text(entry['name']),
        actual: text(entry['actual']),
        color: entry['show_color'] ? serverColour(entry['ccd'], '#000') : '#000',
      };
    });
  }
}

/** Rich text of the server, through the sanitiser. */
@Component({
  selector: 'rich-text',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective],
  template: `<div class="rich-text" [serverMarkup]="markup"></div>`,
  styles: `.rich-text { padding: 4px 8px; overflow-wrap: anywhere; }`,
})
export class RichText implements OnChanges {
  @Input() data: InsightPoint[] | null | undefined;
  markup = '';

  ngOnChanges(): void {
    this.markup = text(Array.isArray(this.data) ? this.data[0]?.value : undefined);
  }
}

/** The picture of a word-image section: none without a name, the default one for a name that is not plain. */
export function wordImagePath(image: unknown): string | null {
  if (image === undefined || image === null || image === '') return null;
  const name = safePictureName(image);
  return name ? `assets/img/${name}.png` : DEFAULT_WORD_IMAGE;
}

const DEFAULT_WORD_IMAGE = 'assets/img/insight_default.png';

const QUADRANT_CELLS = ['B', 'A', 'D', 'C'] as const;

/** Four cells, B A over D C; the one the metadata names is filled. */
@Component({
  selector: 'quadrant',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="quadrant">
      @for (cell of cells; track cell.name) {
        <div class="cell" [class.on]="cell.on" [style.background]="cell.on ? fill : '#fff'">{{ cell.name }}</div>
      }
    </div>
  `,
  styles: `
    .quadrant { width: 100px; display: flex; flex-wrap: wrap; gap: 4px; margin: 4px auto; justify-content: center; }
    .cell { width: 40px; height: 40px; line-height: 40px; text-align: center; border: 1px solid #999; color: #000; box-sizing: border-box; }
    .cell.on { color: #fff; border-color: transparent; }
  `,
})
export class Quadrant implements OnChanges {
  @Input() data: InsightSection | null | undefined;
  cells: { name: string; on: boolean }[] = [];
  fill = '#828282';

  ngOnChanges(): void {
    const metadata = sectionMetadata(this.data);
    this.fill = serverColour(metadata.ccd, '#828282');
    this.cells = QUADRANT_CELLS.map((name) => ({ name, on: metadata.quad === name }));
  }
}

/** A picture of the app, floated left, when the metadata names one by a plain name. */
@Component({
  selector: 'insight-word-image-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (picture) {
      <img class="word-image" [src]="picture" [style.height.px]="height" [style.width.px]="width" alt="" />
    }
  `,
  styles: `.word-image { float: left; margin: 0 10px 10px 0; }`,
})
export class InsightWordImageCard implements OnChanges {
  @Input() data: InsightSection | null | undefined;
  picture: string | null = null;
  height: number | null = null;
  width: number | null = null;

  ngOnChanges(): void {
    const metadata = sectionMetadata(this.data);
    this.picture = wordImagePath(metadata.image);
    const size = (v: unknown) =>
      Number.isFinite(Number(v)) && v !== '' && v !== undefined && v !== null ? Number(v) : null;
    this.height = size(metadata.image_style?.height);
    this.width = size(metadata.image_style?.width);
  }
}
