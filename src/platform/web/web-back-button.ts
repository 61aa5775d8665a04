import { Injectable } from '@angular/core';
import { BackButtonPort } from '../back-button.port';

/** A browser has no hardware back button: actions are accepted and never run. */
@Injectable()
export class WebBackButton extends BackButtonPort {
  override register(_priority: number, _action: () => void): () => void {
    return () => undefined;
  }
}
