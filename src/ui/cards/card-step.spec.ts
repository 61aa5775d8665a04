/*
 * Checks when a part marked with cardStep appears: in a later task if a CardWindow is provided,
 * otherwise together with its card. A small host component supplies the part, and fake timers let
 * each test look at the text before and after the queued step runs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { forgetHolds } from '../../services/input-first';
import { CardStep } from './card-step';
import { CardWindow } from './card-window';

@Component({
  selector: 'stepped-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardStep],
  template: `<p class="head">{{ title() }}</p>
    @if (withBody()) {
      <p class="body" *cardStep>{{ title() }} body</p>
    }`,
})
class SteppedCard {
  readonly title = input('A');
  readonly withBody = input(true);
}

/**
 * Only the slot methods are emptied; step() is inherited, so the parts go through the real task
 * queue.
 */
class StubWindow extends CardWindow {
  add(): void {}
  remove(): void {}
}

function open(inWindow: boolean) {
  TestBed.configureTestingModule({
    providers: inWindow ? [{ provide: CardWindow, useClass: StubWindow }] : [],
  });
  const fixture = TestBed.createComponent(SteppedCard);
  fixture.autoDetectChanges();
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, text };
}

describe('CardStep', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    forgetHolds();
  });
  afterEach(() => vi.useRealTimers());

  it("in a feed list, draws its part in a task after the card, with the card's latest values", async () => {
    const { fixture, text } = open(true);
    expect(text('.head')).toBe('A');
    expect(text('.body')).toBeNull();
    // Set before the step has run: the part's view is created only then, so its first text is
    // already B.
    fixture.componentRef.setInput('title', 'B');
    await vi.advanceTimersByTimeAsync(20);
    expect(text('.body')).toBe('B body');
    // Once drawn, the part follows the card's changes with the card.
    fixture.componentRef.setInput('title', 'C');
    await vi.advanceTimersByTimeAsync(20);
    expect(text('.body')).toBe('C body');
  });

  it('renders its part within its own task, not at the next change detection', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: CardWindow, useClass: StubWindow }] });
    const fixture = TestBed.createComponent(SteppedCard);
    // One manual pass, without autoDetectChanges: the body's text has to come from the directive's
    // own detectChanges call on the new view.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(20);
    expect((fixture.nativeElement as HTMLElement).querySelector('.body')?.textContent?.trim()).toBe('A body');
  });

  it('waits while a tap is under way', async () => {
    const { text } = open(true);
    document.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // With no pointerup sent, the tap still holds the step back at 300 ms and has let it go by 400
    // ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(text('.body')).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(text('.body')).toBe('A body');
  });

  it('outside a feed list, draws its part with the card', () => {
    // No timer is advanced here, because without a window the directive draws in its constructor.
    const { text } = open(false);
    expect(text('.body')).toBe('A body');
  });

  it('draws nothing once its part has gone before the step', async () => {
    const { fixture, text } = open(true);
    // Removing the paragraph destroys its directive, which cancels the queued step; showing it
    // again creates a new directive with a step of its own.
    fixture.componentRef.setInput('withBody', false);
    await vi.advanceTimersByTimeAsync(20);
    expect(text('.body')).toBeNull();
    fixture.componentRef.setInput('withBody', true);
    await vi.advanceTimersByTimeAsync(20);
    expect(text('.body')).toBe('A body');
  });
});
