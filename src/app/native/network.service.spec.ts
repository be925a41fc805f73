/*
 * Subscribes to both streams of the service, fires real window events and compares the order in
 * which they arrive. Waiting before the first event matters, because one dispatched before the
 * listeners exist would be lost.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from './network.service';

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives pending
 * asynchronous steps a chance to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NetworkService in a browser', () => {
  it("turns the browser's offline and online events into disconnects and connects, as they are dispatched", async () => {
    const service = TestBed.inject(NetworkService);
    const seen: string[] = [];
    const down = service.onDisconnect().subscribe(() => seen.push('disconnect'));
    const up = service.onConnect().subscribe(() => seen.push('connect'));
    // The browser implementation is loaded on first use; let the listener registration finish.
    await service.isConnected();
    await settle();

    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['disconnect']);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['disconnect', 'connect']);

    down.unsubscribe();
    up.unsubscribe();
    await settle();
    window.dispatchEvent(new Event('offline'));
    // The count stays at two after a third event, so unsubscribing has ended delivery.
    expect(seen.length).toBe(2);
  });
});
