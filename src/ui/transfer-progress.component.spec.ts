/*
 * Drives the progress bar through the real transfer service on a fake clock, so the delay before a
 * transfer is shown passes without waiting. Each transfer is started, the clock is moved on by
 * that delay, and the rendered text and bar properties are read back as one object, or null when
 * nothing is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TRANSFER_SHOWN_AFTER_MS, TransferProgress } from '../services/transfer-progress.service';
import { TransferProgressBar } from './transfer-progress.component';

describe('TransferProgressBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills where the size is known, runs where it is not, and is gone once the transfer ends', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'id', lang: 'id' })] });
    TestBed.inject(TranslateService).setTranslation('id', {
      transferDownloading: 'Mengunduh…',
      transferUploading: 'Mengunggah…',
    });
    const fixture = TestBed.createComponent(TransferProgressBar);
    const el = fixture.nativeElement as HTMLElement;
    const transfers = TestBed.inject(TransferProgress);
    // Change detection runs before the query, so each call reads the state the service's signal
    // holds at that moment.
    const shown = () => {
      fixture.detectChanges();
      const bar = el.querySelector('ion-progress-bar') as (HTMLElement & { type?: string; value?: number }) | null;
      return bar && { text: el.textContent!.replace(/\s+/g, ' ').trim(), type: bar.type, value: bar.value };
    };

    const download = transfers.start('download');
    // 1 of 4 gives the fraction 0.25, hence 25% below; before the delay has passed nothing is
    // drawn, even with progress reported.
    download.report(1, 4);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS);
    expect(shown()).toEqual({ text: 'Mengunduh… 25%', type: 'determinate', value: 0.25 });
    download.end();
    expect(shown()).toBeNull();

    // No report is made here, so the fraction stays null: the bar runs, its value falls back to 0
    // and the label has no percentage.
    const upload = transfers.start('upload');
    await vi.advanceTimersByTimeAsync(TRANSFER_SHOWN_AFTER_MS);
    expect(shown()).toEqual({ text: 'Mengunggah…', type: 'indeterminate', value: 0 });
    upload.end();
  });
});
