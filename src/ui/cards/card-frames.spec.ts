/*
 * Renders the card base and the two card frames through small host components, then checks two
 * plain rules of the card kit by calling their functions directly. The component cases await the
 * feed test bed before they create a fixture, set inputs or host fields, run change detection and
 * read the DOM by id. Steps that finish asynchronously, such as the share page opening after a
 * tap, need a settle before the assertion. The id and flag rules need no bed, since they only map
 * values.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FeedCard, FeedCardFrame, isSubordinateFlag } from './feed-card';
import { readFeedThread } from './feed-thread';
import type { CardTitle, FeedThread } from './models';
import { scorecardCardIds } from './scorecard-card-body.component';
import { TEST_PAGES, setUpFeedTestBed, settle, textOf } from './testing/feed-test-bed';
import { TodoCardFrame } from './todo-card-frame.component';

/**
 * The reference is JSON text, the form the footer parses. Listing "share" in it is what makes the
 * footer draw the Share button that the frame cases look for and tap.
 */
const thread: FeedThread = {
  id: 41,
  type: 'PUBLISHED_SCORECARD',
  createdOn: 1_700_000_000_000,
  reference: JSON.stringify({ actions: ['comment', 'share'] }),
};

/**
 * Host for the feed frame. The binding hands over the preview function itself, not its result, so
 * the frame decides when the preview is made.
 */
@Component({
  imports: [FeedCardFrame],
  template: `
    <feed-card-frame cardClass="own" [thread]="thread" [footer]="footer()" footerId="f" [shareTitle]="preview">
      <p id="body">{{ message() }}</p>
    </feed-card-frame>
  `,
})
class FramedCard {
  readonly thread = thread;
  readonly footer = signal(true);
  readonly message = signal('first');
  /**
   * Reads the message signal when called. As an arrow function it keeps this class as its receiver
   * when the frame calls it.
   */
  readonly preview = (): CardTitle => ({ cardMessageData: this.message() });
}

/**
 * Host for the to-do frame. Its ids are given whole, except that the title's element is found
 * under "cardTitle_" plus the given id, so "t_1" becomes "cardTitle_t_1".
 */
@Component({
  imports: [TodoCardFrame],
  template: `
    <todo-card-frame cardClass="own" cardMessage="Do it" titleId="t_1" [pictureId]="pictureId" buttonId="b_1" (opened)="taps = taps + 1">
      <p id="text_1">Open</p>
    </todo-card-frame>
  `,
})
class TodoCard {
  pictureId: string | null = 'p_1';
  taps = 0;
}

/**
 * Smallest possible card: it prints the thread id and the inherited subordinate flag, so one text
 * such as "41 false" checks both.
 */
@Component({ template: '<p id="item">{{ itemId() }} {{ subordinate() }}</p>' })
class PlainCard extends FeedCard {
  /**
   * Gives "none" when no thread can be read or the thread has no id.
   */
  readonly itemId = computed(() => readFeedThread(this.taskData())?.id ?? 'none');
}

describe('the card base', () => {
  it('draws the item from its inputs, again when they change, and makes the card a block', async () => {
    await setUpFeedTestBed();
    const fixture = TestBed.createComponent(PlainCard);
    fixture.componentRef.setInput('taskData', JSON.stringify(thread));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('#item'))).toBe('41 false');
    // The first value was JSON text and this one is an object, so the case covers both accepted
    // forms as well as the redraw.
    fixture.componentRef.setInput('taskData', { ...thread, id: 42 });
    fixture.componentRef.setInput('isSubordinate', 'true');
    fixture.detectChanges();
    expect(textOf(el.querySelector('#item'))).toBe('42 true');
    // Reads the inline style, so the display value has to be set on the host element itself; a
    // stylesheet rule would not show here.
    expect(el.style.display).toBe('block');
  });
});

describe('the feed card frame', () => {
  it('draws the body inside the card, and the footer only when asked', async () => {
    await setUpFeedTestBed();
    const fixture = TestBed.createComponent(FramedCard);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.plain-card.feed-card.own #body')).not.toBeNull();
    expect(el.querySelector('#shareBtn_f')).not.toBeNull();
    fixture.componentInstance.footer.set(false);
    fixture.detectChanges();
    expect(el.querySelector('card-footer')).toBeNull();
    expect(el.querySelector('#body')).not.toBeNull();
  });

  it('makes the share preview when Share is tapped, from the card as it stands then', async () => {
    const bed = await setUpFeedTestBed();
    const fixture = TestBed.createComponent(FramedCard);
    fixture.detectChanges();
    // Changed after the first render and before the tap. A preview built at render time would
    // still carry "first" and fail the expectation below.
    fixture.componentInstance.message.set('later');
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('#shareBtn_f') as HTMLElement).click();
    await settle();
    expect(bed.nav.push).toHaveBeenCalledWith(TEST_PAGES.share, {
      employeeId: '-999',
      threadId: 41,
      cardTitle: { cardMessageData: 'later' },
    });
  });
});

describe('the to-do frame', () => {
  it('draws the header, the picture and the projected button text with the given ids; a tap reaches the card', async () => {
    await setUpFeedTestBed();
    const fixture = TestBed.createComponent(TodoCard);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.plain-card.feed-card.own')).not.toBeNull();
    expect(textOf(el.querySelector('#cardTitle_t_1'))).toContain('Do it');
    expect(el.querySelector('img.todo-picture#p_1')?.getAttribute('src')).toBe('assets/img/icn_performance.svg');
    expect(el.querySelector('button.todo-item#b_1 #text_1')).not.toBeNull();
    // The card's own text in the button takes the row's spacing.
    expect(getComputedStyle(el.querySelector('#text_1')!).marginTop).toBe('0px');
    // The output runs the host's template statement during the click, taking taps from 0 to 1, so
    // no further change detection is needed.
    (el.querySelector('#b_1') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('sets no id on a picture that has none', async () => {
    await setUpFeedTestBed();
    const fixture = TestBed.createComponent(TodoCard);
    // A plain field, set before the first change detection so that the frame starts out with null.
    // The check below also rules out an empty id attribute.
    fixture.componentInstance.pictureId = null;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img.todo-picture').hasAttribute('id')).toBe(false);
  });
});

describe('the card kit rules', () => {
  it('completes the ids of a scorecard card that end in "_" with the thread id', () => {
    // Only a trailing "_" asks for completion: "c_" with thread 41 gives "c_41", while "whole",
    // the empty string and null come back unchanged.
    const ids = scorecardCardIds(
      {
        comment: 'c_',
        title: 't_',
        icon: null,
        button: 'b_',
        label: 'l_',
        sharedComment: '',
        shareTitle: 'st_',
        shareMessage: 'whole',
        sharedTitle: '',
        sharedIcon: 'i_',
        sharedButton: 'sb_',
        sharedLabel: 'sl_',
      },
      41,
    );
    expect(ids).toEqual({
      comment: 'c_41',
      title: 't_41',
      icon: null,
      button: 'b_41',
      label: 'l_41',
      sharedComment: '',
      shareTitle: 'st_41',
      shareMessage: 'whole',
      sharedTitle: '',
      sharedIcon: 'i_41',
      sharedButton: 'sb_41',
      sharedLabel: 'sl_41',
    });
  });

  // Text counts only as the exact lower-case "true"; "TRUE", null and undefined all mean no
  // subordinate.
  it.each([
    [true, true],
    ['true', true],
    ['false', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['TRUE', false],
  ])('isSubordinate %j means a subordinate: %s', (value, expected) => {
    expect(isSubordinateFlag(value as string | boolean | null | undefined)).toBe(expected);
  });
});
