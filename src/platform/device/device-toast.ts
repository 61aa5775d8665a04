import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { NativeToastPort } from '../toast.port';

/** The system toast. It knows two lengths: up to 2.5 s is short, longer is long. */
@Injectable()
export class DeviceToast extends NativeToastPort {
  readonly hides = false;

  async show(text: string, duration: string, position: 'top' | 'center' | 'bottom'): Promise<void> {
    const ms = Number(duration);
    await Toast.show({ text, duration: Number.isFinite(ms) && ms > 2500 ? 'long' : 'short', position });
  }

  /** The system toast cannot be taken back: it ends at its own time. */
  async hide(): Promise<void> {}
}
