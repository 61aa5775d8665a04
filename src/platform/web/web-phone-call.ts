import { Injectable } from '@angular/core';
import { DIALLABLE, PhoneCallPort } from '../phone-call.port';

/**
 * A call through the `tel:` address: the web view of the app hands it to the phone's dialler,
 * a browser to whatever it has for calls.
 */
@Injectable()
export class TelPhoneCall extends PhoneCallPort {
  async call(number: string): Promise<void> {
    if (!DIALLABLE.test(number)) throw new Error('not a number that can be called');
    const link = document.createElement('a');
    link.href = `tel:${number}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
