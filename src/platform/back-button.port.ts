/**
 * The device's hardware back button. Actions are registered with a priority; a press runs
 * only the action of the highest priority (the latest registered among equals).
 */
export abstract class BackButtonPort {
  /** Registers the action and returns the function that removes it again. */
  abstract register(priority: number, action: () => void): () => void;
}

/** One registered back-button action. */
export interface BackButtonAction {
  priority: number;
  action: () => void;
  seq: number;
}

/** The action a press runs: highest priority first, then the latest registered. */
export function topAction(actions: readonly BackButtonAction[]): BackButtonAction | undefined {
  let top: BackButtonAction | undefined;
  for (const entry of actions) {
    if (!top || entry.priority > top.priority || (entry.priority === top.priority && entry.seq > top.seq)) top = entry;
  }
  return top;
}
