// The section widgets of a text insight that need no chart and no table. Each builds what
// it shows from its input; values are shown as the server sends them.
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FeedListContext } from '../../services/feed-list-context';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { UserUtils } from '../../services/user-utils.service';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { safePictureName, sectionMetadata, serverColour } from './insight-rules';
import type { InsightPoint, InsightSection } from './models';
import { ServerColour } from '../../ui/server-colour.directive';

/**
 * Shown whenever the first point is missing or has no url, so the round frame in the template is
 * not left empty.
 */
const PLACEHOLDER = 'assets/img/dummy_member.jpg';

/**
 * Takes only the first point of the first component. The optional chaining turns a null section,
 * an empty component list or an empty thumbnail list into undefined, so callers need no checks of
 * their own.
 */
const firstPoint = (section: InsightSection | null | undefined): InsightPoint | undefined =>
  section?.component?.[0]?.thumbnail?.[0];
/**
 * Only undefined and null become the empty string. A figure of 0 stays visible as "0", which a
 * plain truthiness test would have dropped.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Gives a value whose keys can be read without a throw: null, strings and numbers become an empty
 * object, so each lookup on them yields undefined. An array passes through as it is, since its
 * typeof is also "object".
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** A member's round photo and name. */
@Component({
  selector: 'member-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  template: `
    <div class="member-info">
      @if (member().photo; as photo) {
        <img class="member-photo" imageCache [cache]="photo" [employeeId]="member().ownerId" alt="User Pic" />
      } @else {
        <img class="member-photo" [src]="placeholder" alt="User Pic" />
      }
      <div class="member-name">{{ member().name }}</div>
    </div>
  `,
  styles: `
    .member-info { text-align: center; padding: 6px 0; }
    .member-photo { width: 50px; height: 50px; border-radius: 50%; border: 2px solid var(--ion-color-light-shade, #ddd); object-fit: cover; }
    .member-name { text-align: center; font-size: 14px; }
  `,
})
export class MemberInfo {
  private readonly utils = inject(UserUtils);
  /** The signed-in employee, as the list's cards share it. */
  private readonly context = inject(FeedListContext);
  /**
   * Takes the list of points itself, not the whole section as most widgets here do; only its first
   * element is read.
   */
  readonly data = input<InsightPoint[] | null | undefined>();

  readonly placeholder = PLACEHOLDER;
  /**
   * Recomputed when the input changes, and also when the employee id does if the context holds it
   * as a signal. An absent or empty url gives a null photo, which sends the template to the
   * placeholder branch, while the name is still shown.
   */
  readonly member = computed(() => {
    const data = this.data();
    const ownerId = this.context.empId() ?? null;
    const first = Array.isArray(data) ? data[0] : undefined;
    return { ownerId, photo: first?.url ? this.utils.getImagePath(first.url) : null, name: text(first?.name) };
  });
}

/** A row of ranked values under the section name. */
@Component({
  selector: 'ranking-table',
  imports: [ServerColour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="band"><b>{{ heading() }}</b></div>
    <div class="ranks">
      @for (entry of entries(); track $index) {
        <div class="rank">
          <div class="rank-value" [textColour]="entry.color">{{ entry.actual }}</div>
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
export class RankingTable {
  readonly data = input<InsightSection | null | undefined>();
  readonly heading = computed(() => text(this.data()?.name));
  /**
   * One entry per point of the first component, in the order received; nothing is sorted here. A
   * point whose value is not an object still takes its place in the row, with an empty figure and
   * name, so the other entries keep their positions.
   */
  readonly entries = computed(() =>
    (this.data()?.component?.[0]?.thumbnail ?? []).map((point) => {
      const value = record(point?.value);
      return { actual: text(value['actual']), name: text(value['name']), color: serverColour(value['ccd'], '#000') };
    }),
  );
}

/** A statement, with the section name above it when the metadata asks for it. */
@Component({
  selector: 'text-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showHeader()) {
      <div class="statement-heading"><b>{{ heading() }}</b></div>
    }
    <div class="statement"><i>{{ statement() }}</i></div>
  `,
  styles: `
    .statement-heading, .statement { text-align: center; }
    .statement { color: var(--ion-color-primary); padding: 4px 0; }
  `,
})
export class TextComponent {
  readonly data = input<InsightSection | null | undefined>();
  /**
   * Goes through the text helper, so a missing value becomes an empty string. The heading test
   * below relies on that.
   */
  readonly statement = computed(() => text(firstPoint(this.data())?.value));
  readonly showHeader = computed(() => {
    // Only the number 1 or the string "1" asks for the heading; true or "true" does not. The table
    // card follows a different rule, showing its heading unless told "false", so the two tests
    // can't be merged.
    const flag = sectionMetadata(this.data()).show_header;
    // An empty statement also hides the heading, so a section without data does not leave a title
    // standing over nothing. A statement of 0 has become "0" by now and counts as present.
    return (flag === 1 || flag === '1') && this.statement() !== '';
  });
  readonly heading = computed(() => text(this.data()?.name));
}

/** A large figure ("type1") or a list of coloured figures ("type2"). */
@Component({
  selector: 'text-progress',
  imports: [ServerColour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (type() === 'type1') {
      <div class="progress-figure">{{ progress().figure }}</div>
      <div class="progress-name">{{ progress().heading }}</div>
    } @else if (type() === 'type2') {
      <div class="progress-heading" [textColour]="progress().headingColor">{{ progress().heading }}</div>
      @for (line of progress().lines; track $index) {
        <div class="progress-line">{{ line.name }} : <b [textColour]="line.color">{{ line.actual }}</b></div>
      }
    }
  `,
  styles: `
    :host { display: block; padding: 4px 8px; }
    .progress-figure { font-size: 30px; }
    .progress-heading { font-weight: 500; }
  `,
})
export class TextProgress {
  readonly data = input<InsightSection | null | undefined>();
  /**
   * Chosen by the parent and not read from the section. Any value other than "type1" or "type2"
   * makes the template draw nothing.
   */
  readonly type = input<string | null | undefined>();
  /**
   * Prepares the fields of both layouts at once, and the template picks by type. The single figure
   * comes from `actual` and the lines from `valueList`, both inside the same first point's value,
   * so either may be empty when the other layout is meant.
   */
  readonly progress = computed(() => {
    const data = this.data();
    const value = record(firstPoint(data)?.value);
    // Anything but an array counts as no lines, so the mapping below can't fail on an object or a
    // string.
    const list = Array.isArray(value['valueList']) ? (value['valueList'] as unknown[]) : [];
    return {
      heading: text(data?.name),
      figure: text(value['actual']),
      headingColor: serverColour(sectionMetadata(data).ccd, '#000'),
      lines: list.map((item) => {
        // A null or plain item becomes an empty record and still gives a line, with a blank name
        // and figure. Its colour is looked up only when `show_color` is truthy; otherwise the line
        // stays black even if it carries a `ccd`.
        const entry = record(item);
        return {
          name: text(entry['name']),
          actual: text(entry['actual']),
          color: entry['show_color'] ? serverColour(entry['ccd'], '#000') : '#000',
        };
      }),
    };
  });
}

/** Rich text of the server, through the sanitiser. */
@Component({
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerMarkupDirective],
  template: `<div class="rich-text" [serverMarkup]="markup()"></div>`,
  styles: `.rich-text { padding: 4px 8px; overflow-wrap: anywhere; }`,
})
export class RichText {
  readonly data = input<InsightPoint[] | null | undefined>();
  /**
   * Input that is not an array, or is empty, gives an empty string, so a change to missing data
   * clears the earlier markup instead of leaving it in place.
   */
  readonly markup = computed(() => {
    const data = this.data();
    return text(Array.isArray(data) ? data[0]?.value : undefined);
  });
}

/** The picture of a word-image section: none without a name, the default one for a name that is not plain. */
export function wordImagePath(image: unknown): string | null {
  // Tested before the name check to keep two cases apart: no name returns null and the template
  // draws no img at all, whereas a name that the check turns down falls through to the default
  // picture.
  if (image === undefined || image === null || image === '') return null;
  // The result goes straight into an asset path, so only what this check returns may be used
  // below, not the raw `image`. If it returns "sun", the path is assets/img/sun.png.
  const name = safePictureName(image);
  return name ? `assets/img/${name}.png` : DEFAULT_WORD_IMAGE;
}

/**
 * Declared below the function that uses it, which works because the constant is read when the
 * function is called, after the module has finished loading.
 */
const DEFAULT_WORD_IMAGE = 'assets/img/insight_default.png';

/**
 * The order is the drawing order, and the layout depends on it. The box is 100px wide: two 40px
 * cells and the 4px gap take 84px, while a third would need 128px and wraps. So B and A form the
 * upper row, D and C the lower.
 */
const QUADRANT_CELLS = ['B', 'A', 'D', 'C'] as const;

/** Four cells, B A over D C; the one the metadata names is filled. */
@Component({
  selector: 'quadrant',
  imports: [ServerColour],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="quadrant">
      @for (cell of cells(); track cell.name) {
        <div class="cell" [class.on]="cell.on" [fillColour]="cell.on ? fill() : '#fff'">{{ cell.name }}</div>
      }
    </div>
  `,
  styles: `
    .quadrant { width: 100px; display: flex; flex-wrap: wrap; gap: 4px; margin: 4px auto; justify-content: center; }
    .cell { width: 40px; height: 40px; line-height: 40px; text-align: center; border: 1px solid #999; color: #000; box-sizing: border-box; }
    .cell.on { color: #fff; border-color: transparent; }
  `,
})
export class Quadrant {
  readonly data = input<InsightSection | null | undefined>();
  /**
   * Shared by the fill and the cells, so the section's metadata is worked out once per change of
   * input and not once for each cell.
   */
  private readonly metadata = computed(() => sectionMetadata(this.data()));
  readonly fill = computed(() => serverColour(this.metadata().ccd, '#828282'));
  /**
   * An exact match on the letter, so "a" or a missing `quad` leaves all four cells white. The
   * letters are distinct, so at most one cell is on, and they can serve as the template's track
   * key.
   */
  readonly cells = computed(() => QUADRANT_CELLS.map((name) => ({ name, on: this.metadata().quad === name })));
}

/** A picture of the app, floated left, when the metadata names one by a plain name. */
@Component({
  selector: 'insight-word-image-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (image().picture; as picture) {
      <img class="word-image" [src]="picture" [style.height.px]="image().height" [style.width.px]="image().width" alt="" />
    }
  `,
  styles: `.word-image { float: left; margin: 0 10px 10px 0; }`,
})
export class InsightWordImageCard {
  readonly data = input<InsightSection | null | undefined>();
  readonly image = computed(() => {
    const metadata = sectionMetadata(this.data());
    // Turns a size into a number of pixels, or null. Number('') and Number(null) are both 0, which
    // would shrink the picture to nothing, hence the explicit tests. "80" gives 80; "80px" is not
    // a number and gives null. With null the style binding sets no size, so the picture keeps its
    // natural one.
    const size = (v: unknown) =>
      Number.isFinite(Number(v)) && v !== '' && v !== undefined && v !== null ? Number(v) : null;
    // Height and width are settled separately: with only a height given, the width stays null and
    // the browser keeps the picture's proportions.
    return {
      picture: wordImagePath(metadata.image),
      height: size(metadata.image_style?.height),
      width: size(metadata.image_style?.width),
    };
  });
}
