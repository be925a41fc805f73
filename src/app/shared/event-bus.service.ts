import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { filter, map } from 'rxjs/operators';

/** App-wide topics without data: a publish runs every handler subscribed to its topic, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly topics = new Subject<string>();

  publish(topic: string): void {
    this.topics.next(topic);
  }

  /** The publishes of one topic; the subscriber ends its subscription with its own life. */
  on(topic: string): Observable<void> {
    return this.topics.pipe(
      filter((published) => published === topic),
      map(() => undefined),
    );
  }
}
