import { Injectable, NgZone } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, filter, map, share } from 'rxjs';

/**
 * Connection changes of the phone. In a browser they come from its online and offline events. Emissions run
 * inside Angular's zone, so that the pages that react to them are refreshed.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly changes: Observable<ConnectionStatus>;

  constructor(private readonly zone: NgZone) {
    this.changes = new Observable<ConnectionStatus>((subscriber) => {
      let handle: PluginListenerHandle | undefined;
      let closed = false;
      Network.addListener('networkStatusChange', (status) => this.zone.run(() => subscriber.next(status)))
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

  onConnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => status.connected),
      map(() => undefined),
    );
  }

  onDisconnect(): Observable<void> {
    return this.changes.pipe(
      filter((status) => !status.connected),
      map(() => undefined),
    );
  }

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }
}
