import { Injectable, NgZone } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

/**
 * The app's returns to the foreground. In a browser a return is the tab becoming visible again. Emissions run
 * inside Angular's zone.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly resumes: Observable<void>;

  constructor(private readonly zone: NgZone) {
    this.resumes = new Observable<void>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      App.addListener('resume', () => this.zone.run(() => subscriber.next()))
        .then((registered) => {
          if (closed) {
            void registered.remove();
          } else {
            handle = registered;
          }
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        void handle?.remove();
      };
    }).pipe(share());
  }

  onResume(): Observable<void> {
    return this.resumes;
  }
}
