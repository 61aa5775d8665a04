/*
 * Replays picks, refusals and answers on a bare choice, then checks in a rendered select that the
 * control follows the value the page holds. The host takes a change, keeping the turn it got, or
 * refuses it, as its switch says. The rendered test runs change detection and waits for stability
 * before it reads the select, because the directive writes in callbacks that run after rendering.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShownChoice, ShownValue } from './shown-choice';

@Component({
  imports: [ShownValue],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <select [shownValue]="choice.value()" (change)="picked($any($event.target).value)">
      <option value="a">A</option>
      <option value="b">B</option>
      <option value="c">C</option>
    </select>
  `,
})
class Host {
  readonly choice = new ShownChoice<string>();
  readonly take = signal(true);
  turn = 0;
  picked(value: string): void {
    // A refusal sets `value` to what it already was, so the binding does not change and only the
    // directive's `putBack` can move the select back.
    if (this.take()) this.turn = this.choice.pick(value);
    else this.choice.refuse();
  }
}

describe('ShownChoice', () => {
  // Each case: the picks and their outcomes in order, then what the control and the screen show.
  const cases: Array<{
    name: string;
    /**
     * The number with `drawn` or `failed` says which pick of the case is answered, counted from 1;
     * it is not the turn itself.
     */
    steps: Array<['pick', string] | ['drawn' | 'failed', number] | ['refuse']>;
    value: string;
    shown: string;
  }> = [
    {
      name: 'a drawn pick is shown',
      steps: [
        ['pick', 'b'],
        ['drawn', 1],
      ],
      value: 'b',
      shown: 'b',
    },
    { name: 'a pick under way shows in the control only', steps: [['pick', 'b']], value: 'b', shown: 'a' },
    {
      name: 'a failed pick goes back',
      steps: [
        ['pick', 'b'],
        ['failed', 1],
      ],
      value: 'a',
      shown: 'a',
    },
    { name: 'a refused pick goes back', steps: [['pick', 'b'], ['refuse']], value: 'a', shown: 'a' },
    {
      name: 'an earlier pick answering late counts for nothing',
      steps: [
        ['pick', 'b'],
        ['pick', 'c'],
        ['drawn', 1],
        ['failed', 1],
      ],
      value: 'c',
      shown: 'a',
    },
    {
      name: 'the latest pick answers after an earlier one failed',
      steps: [
        ['pick', 'b'],
        ['pick', 'c'],
        ['failed', 1],
        ['drawn', 2],
      ],
      value: 'c',
      shown: 'c',
    },
    {
      name: 'a load that answers after a refusal counts for nothing',
      steps: [['pick', 'b'], ['refuse'], ['drawn', 1]],
      value: 'a',
      shown: 'a',
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const choice = new ShownChoice<string>();
      // Gives each case a choice on screen to go back to, and takes turn 1.
      choice.showing('a');
      const turns: number[] = [];
      for (const step of c.steps) {
        // As `showing` took turn 1, the first pick returns 2 and `['drawn', 1]` calls `drawn(2)`.
        // With a second pick the latest turn is 3, so that answer changes nothing and `value`
        // stays `c`.
        if (step[0] === 'pick') turns.push(choice.pick(step[1]));
        else if (step[0] === 'refuse') choice.refuse();
        else choice[step[0]](turns[step[1] - 1]);
      }
      // Pending follows from the other two: with `c` in the control and `a` on screen it must be
      // true.
      expect([choice.value(), choice.shown(), choice.pending()]).toEqual([c.value, c.shown, c.value !== c.shown]);
    });
  }
});

describe('ShownValue', () => {
  it('puts a select back on the value the page holds when the page does not take a change', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    host.choice.showing('b');
    fixture.detectChanges();
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector('select')!;
    // A select starts on its first option, `a`, so `b` shows that the directive has written the
    // value.
    expect(select.value).toBe('b');

    host.take.set(false);
    select.value = 'c';
    // Setting `value` from a script raises no event, so the change a user would cause is sent by
    // hand.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(select.value).toBe('b');

    host.take.set(true);
    select.value = 'a';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(select.value).toBe('a');
    // The load fails without any event on the select: `value` goes from `a` back to `b`, and this
    // time the changed binding alone makes the directive write.
    host.choice.failed(host.turn);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(select.value).toBe('b');
  });
});
