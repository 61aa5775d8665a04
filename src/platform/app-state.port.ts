import { Observable } from 'rxjs';

/** The app's foreground/background transitions. */
export abstract class AppStatePort {
  /** Emits when the app goes to the background. */
  abstract onPause(): Observable<void>;
  /** Emits when the app comes back to the foreground. */
  abstract onResume(): Observable<void>;
}
