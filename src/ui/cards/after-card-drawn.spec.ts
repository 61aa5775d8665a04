/*
 * Checks when the steps handed to `afterCardDrawn` run, using an empty card that exposes the
 * returned function. Cards of one test share a single `CardStarts` queue, so order across cards,
 * skipped owners and a throwing step can all be seen in the `ran` array. Steps run in later tasks,
 * so each test queues first, then waits real frames before it looks.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { inputHoldMs, forgetHolds } from '../../services/input-first';
import { afterCardDrawn } from './after-card-drawn';

/**
 * Resolves in a task after the frame's callbacks, not inside them, so work queued for that frame
 * has had its turn.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

@Component({ selector: 'starting-card', template: '' })
class StartingCard {
  /**
   * Must be a field initializer: `afterCardDrawn` calls `inject`, which throws outside an
   * injection context.
   */
  readonly afterDrawn = afterCardDrawn();
}

describe('afterCardDrawn', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));
  afterEach(() => forgetHolds());

  it('waits while a tap is under way, then starts', async () => {
    const ran: string[] = [];
    const card = TestBed.createComponent(StartingCard).componentInstance;
    card.afterDrawn(() => ran.push('started'));
    inputHoldMs(); // the taps are listened to from the first look on
    window.dispatchEvent(new Event('pointerdown'));
    await frame();
    await frame();
    expect(ran).toEqual([]);
    // The finger's hold runs out: the start follows.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ran).toEqual(['started']);
  });

  it('runs each step once, after the frame, in the order the cards asked', async () => {
    const ran: string[] = [];
    const first = TestBed.createComponent(StartingCard).componentInstance;
    const second = TestBed.createComponent(StartingCard).componentInstance;
    first.afterDrawn(() => ran.push('first a'));
    second.afterDrawn(() => ran.push('second'));
    first.afterDrawn(() => ran.push('first b'));
    // Asking only queues; a step run synchronously would already show here.
    expect(ran).toEqual([]);
    await frame();
    await frame();
    expect(ran).toEqual(['first a', 'second', 'first b']);
  });

  it('starts nothing for a card destroyed before the frame, or asked after it is gone', async () => {
    const ran: string[] = [];
    const gone = TestBed.createComponent(StartingCard);
    const kept = TestBed.createComponent(StartingCard);
    gone.componentInstance.afterDrawn(() => ran.push('gone'));
    kept.componentInstance.afterDrawn(() => ran.push('kept'));
    // Destroying sets `owner.gone`, so `run` skips the step already queued; the later request is
    // refused before it reaches the queue.
    gone.destroy();
    gone.componentInstance.afterDrawn(() => ran.push('gone later'));
    await frame();
    await frame();
    expect(ran).toEqual(['kept']);
  });

  it('a step that throws does not hold up the others', async () => {
    const ran: string[] = [];
    const card = TestBed.createComponent(StartingCard).componentInstance;
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    const originalQueue = globalThis.queueMicrotask;
    // `run` rethrows a step's error in a microtask. Running that task at once inside a catch
    // records the error here instead of leaving it uncaught, which would fail the run.
    globalThis.queueMicrotask = (task) => {
      try {
        task();
      } catch (err) {
        errors.push(err);
      }
    };
    try {
      card.afterDrawn(() => {
        throw new Error('broken');
      });
      card.afterDrawn(() => ran.push('after'));
      await frame();
      await frame();
    } finally {
      globalThis.queueMicrotask = originalQueue;
      window.removeEventListener('error', onError);
    }
    expect(ran).toEqual(['after']);
    expect(errors).toHaveLength(1);
  });
});
