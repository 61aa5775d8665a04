/*
 * Forwards two native app events to RxJS subscribers inside Angular's zone, so change detection
 * runs after them. The constructor registers both listeners, and each event goes through a
 * Subject, so a late subscriber does not receive earlier events.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { AppStatePort } from '../app-state.port';

/** Pause and resume from the Capacitor app plugin; listened to once for the app's lifetime. */
@Injectable()
export class DeviceAppState extends AppStatePort {
  private readonly zone = inject(NgZone);
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();

  constructor() {
    super();
    // A rejected registration is only logged, so the observables stay silent rather than erroring.
    Promise.all([
      App.addListener('pause', () => this.zone.run(() => this.pauses.next())),
      App.addListener('resume', () => this.zone.run(() => this.resumes.next())),
    ]).catch((err) => console.warn(`app state listeners::${String(err)}`));
  }

  override onPause(): Observable<void> {
    return this.pauses.asObservable();
  }

  override onResume(): Observable<void> {
    return this.resumes.asObservable();
  }
}
