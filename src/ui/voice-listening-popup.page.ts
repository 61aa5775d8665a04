import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { debugLog } from '../services/log';

/** What an overlay element (popover or modal) offers to close itself. */
interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown): Promise<boolean>;
}

/**
 * The small "listening" popup: a line of text, the animated picture and a button that
 * closes it. It listens to nothing itself; whoever presents it does the listening.
 */
@Component({
  selector: 'page-voice-listening-popup',
  imports: [IonButton],
  host: { class: 'custom-popup' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="voice-popup">
      <p class="voice-text" id="voiceListeningText">Started listening, try saying something</p>
      <img class="voice-picture" id="voiceListeningImg" src="assets/img/voice.gif" alt="" />
      <ion-button id="voiceListeningStopBtn" expand="block" fill="clear" (click)="dismiss()">Stop listening</ion-button>
    </div>
  `,
  styles: `
    .voice-popup {
      padding: 16px;
      text-align: center;
    }
    .voice-text {
      margin: 0 0 12px;
      font-size: 15px;
    }
    .voice-picture {
      display: block;
      width: 96px;
      margin: 0 auto 8px;
    }
  `,
})
export class VoiceListeningPopupPage {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** Closes the popover or modal that holds the popup. */
  dismiss(): void {
    const overlay = this.element.closest('ion-popover, ion-modal') as OverlayElement | null;
    if (!overlay) {
      debugLog('Voice popup not closed', 'no overlay');
      return;
    }
    void overlay.dismiss().catch((err) => debugLog('Voice popup not closed', err));
  }
}
