/*
 * Turns the document's visibility changes into pause and resume streams. One listener, added in
 * the constructor, compares the new state with the last one seen and emits on the matching
 * subject. Nothing is replayed, so a subscriber hears only later changes.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppStatePort } from '../app-state.port';

/** Pause and resume in the browser: the page being hidden and shown again. */
@Injectable()
export class WebAppState extends AppStatePort {
  private readonly zone = inject(NgZone);
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();
  private hidden = document.visibilityState === 'hidden';

  constructor() {
    super();
    document.addEventListener('visibilitychange', () => {
      const hidden = document.visibilityState === 'hidden';
      // Skipping an unchanged state makes pauses and resumes alternate.
      if (hidden === this.hidden) return;
      this.hidden = hidden;
      this.zone.run(() => (hidden ? this.pauses : this.resumes).next());
    });
  }

  override onPause(): Observable<void> {
    return this.pauses.asObservable();
  }

  override onResume(): Observable<void> {
    return this.resumes.asObservable();
  }
}
