import { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

/**
 * A plugin's event as one shared stream. The listener is added at the first subscription and removed after the
 * last one, also when its registration completes only after that; a failed registration fails the stream.
 * The subscribers keep their views in step themselves: what a view shows of an event goes into a signal.
 */
export function pluginEvents<T>(
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    addListener((event) => subscriber.next(event))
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
