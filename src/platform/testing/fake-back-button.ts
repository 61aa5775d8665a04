import { BackButtonAction, BackButtonPort, topAction } from '../back-button.port';

/** Back-button double: `press()` runs the action a device would run. */
export class FakeBackButton extends BackButtonPort {
  readonly actions: BackButtonAction[] = [];
  private seq = 0;

  register(priority: number, action: () => void): () => void {
    const entry = { priority, action, seq: ++this.seq };
    this.actions.push(entry);
    return () => {
      const index = this.actions.indexOf(entry);
      if (index >= 0) this.actions.splice(index, 1);
    };
  }

  /** A press of the hardware back button; false when no action was registered. */
  press(): boolean {
    const top = topAction(this.actions);
    top?.action();
    return !!top;
  }
}
