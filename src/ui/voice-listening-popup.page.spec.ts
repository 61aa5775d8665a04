/*
 * Puts the popup inside a hand-made overlay element, because the popup finds what to close by
 * walking up its own ancestors.
 */
import { TestBed } from '@angular/core/testing';
import { VoiceListeningPopupPage } from './voice-listening-popup.page';

describe('VoiceListeningPopupPage', () => {
  it('shows its texts and picture and closes the overlay that holds it', () => {
    const fixture = TestBed.createComponent(VoiceListeningPopupPage);
    const host = fixture.nativeElement as HTMLElement;
    // The stub returns a promise because the popup chains a catch onto the result of dismiss.
    const overlay = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn(async () => true) });
    overlay.appendChild(host);
    document.body.appendChild(overlay);
    fixture.detectChanges();

    expect(host.classList).toContain('custom-popup');
    expect(host.querySelector('#voiceListeningText')!.textContent).toBe('Started listening, try saying something');
    expect(host.querySelector('#voiceListeningImg')!.getAttribute('src')).toBe('assets/img/voice.gif');
    (host.querySelector('#voiceListeningStopBtn') as HTMLElement).click();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // The overlay was attached to the document by hand, so it is taken out by hand too.
    overlay.remove();
  });
});
