import { NativeToastPort } from '../toast.port';

export interface ShownToast {
  text: string;
  duration: string;
  position: 'top' | 'center' | 'bottom';
}

/** Records every toast shown. */
export class FakeToast extends NativeToastPort {
  readonly shown: ShownToast[] = [];

  async show(text: string, duration: string, position: 'top' | 'center' | 'bottom'): Promise<void> {
    this.shown.push({ text, duration, position });
  }

  hidden = 0;
  /** Set to false to stand in for a platform whose toast cannot be taken back. */
  hides = true;

  async hide(): Promise<void> {
    this.hidden++;
  }

  /** The texts shown so far, in order. */
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
