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

  async hide(): Promise<void> {
    this.hidden++;
  }

  /** The texts shown so far, in order. */
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
