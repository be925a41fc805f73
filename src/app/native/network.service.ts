/*
 * Splits the plugin's single stream of status changes into a connect and a disconnect stream. The
 * present state has to be asked for separately, since subscribing replays nothing.
 */
import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Observable, filter, map } from 'rxjs';
import { pluginEvents } from './plugin-listener';

/**
 * Connection changes of the phone. In a browser they come from its online and offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  /**
   * One shared stream feeds both methods, so using both at once still costs one plugin listener.
   */
  private readonly changes = pluginEvents<ConnectionStatus>((listener) => Network.addListener('networkStatusChange', listener));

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
