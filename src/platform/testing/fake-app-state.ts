import { Observable, Subject } from 'rxjs';
import { AppStatePort } from '../app-state.port';

/** App-state double: the test sends the app to the background and back. */
export class FakeAppState extends AppStatePort {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();

  onPause(): Observable<void> {
    return this.pause$.asObservable();
  }

  onResume(): Observable<void> {
    return this.resume$.asObservable();
  }

  pause(): void {
    this.pause$.next();
  }

  resume(): void {
    this.resume$.next();
  }
}
