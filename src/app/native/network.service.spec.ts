import { NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkService } from './network.service';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkService in a browser', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
  });

  it("turns the browser's offline and online events into disconnects and connects, inside the zone", async () => {
    const service = TestBed.inject(NetworkService);
    const seen: string[] = [];
    const zoned: boolean[] = [];
    const down = service.onDisconnect().subscribe(() => {
      seen.push('disconnect');
      zoned.push(NgZone.isInAngularZone());
    });
    const up = service.onConnect().subscribe(() => {
      seen.push('connect');
      zoned.push(NgZone.isInAngularZone());
    });
    // The browser implementation is loaded on first use; let the listener registration finish.
    await service.isConnected();
    await settle();

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await settle();

    expect(seen).toEqual(['disconnect', 'connect']);
    expect(zoned).toEqual([true, true]);

    down.unsubscribe();
    up.unsubscribe();
    await settle();
    window.dispatchEvent(new Event('offline'));
    expect(seen.length).toBe(2);
  });
});
