import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackButtonAction, BackButtonPort, topAction } from '../back-button.port';

/**
 * Back-button actions over the app plugin's "backButton" event. The plugin listener exists
 * only while an action is registered, so the platform's own back behaviour returns once
 * the last action is removed.
 */
@Injectable()
export class DeviceBackButton extends BackButtonPort {
  private readonly zone = inject(NgZone);
  private readonly actions: BackButtonAction[] = [];
  private seq = 0;
  private listener: Promise<PluginListenerHandle> | null = null;

  override register(priority: number, action: () => void): () => void {
    const entry: BackButtonAction = { priority, action, seq: ++this.seq };
    this.actions.push(entry);
    if (!this.listener) {
      this.listener = App.addListener('backButton', () => this.zone.run(() => topAction(this.actions)?.action()));
      this.listener.catch((err) => console.warn(`back button listener::${String(err)}`));
    }
    return () => this.remove(entry);
  }

  private remove(entry: BackButtonAction): void {
    const index = this.actions.indexOf(entry);
    if (index < 0) return;
    this.actions.splice(index, 1);
    if (this.actions.length > 0 || !this.listener) return;
    const listener = this.listener;
    this.listener = null;
    listener.then((handle) => handle.remove()).catch(() => undefined);
  }
}
