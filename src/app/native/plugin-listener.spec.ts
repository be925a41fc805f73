import { NgZone, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PluginListenerHandle } from '@capacitor/core';
import { pluginEvents } from './plugin-listener';

/** A plugin whose listener registrations complete when the test says so. */
function fakePlugin() {
  const listeners: ((event: string) => void)[] = [];
  const removed: number[] = [];
  const pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const addListener = vi.fn(
    (listener: (event: string) => void) =>
      new Promise<PluginListenerHandle>((resolve, reject) => {
        const index = listeners.push(listener) - 1;
        const handle = { remove: vi.fn(async () => void removed.push(index)) };
        pending.push({ resolve: () => resolve(handle), reject });
      }),
  );
  const emit = (event: string) => listeners.forEach((listener) => listener(event));
  return { addListener, emit, removed, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pluginEvents', () => {
  let zone: NgZone;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    zone = TestBed.inject(NgZone);
  });

  it('adds one listener for all subscribers, delivers inside the zone, and removes it after the last', async () => {
    const plugin = fakePlugin();
    const events = pluginEvents<string>(zone, plugin.addListener);
    const seen: [string, string, boolean][] = [];
    const first = events.subscribe((event) => seen.push(['first', event, NgZone.isInAngularZone()]));
    const second = events.subscribe((event) => seen.push(['second', event, NgZone.isInAngularZone()]));
    plugin.pending[0].resolve();
    await settle();

    plugin.emit('resume');
    first.unsubscribe();
    plugin.emit('again');
    expect(plugin.removed).toEqual([]);
    second.unsubscribe();
    await settle();

    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['first', 'resume', true],
      ['second', 'resume', true],
      ['second', 'again', true],
    ]);
    expect(plugin.removed).toEqual([0]);
  });

  it('removes a listener whose registration completes after the last subscriber left', async () => {
    const plugin = fakePlugin();
    pluginEvents<string>(zone, plugin.addListener).subscribe().unsubscribe();
    expect(plugin.removed).toEqual([]);

    plugin.pending[0].resolve();
    await settle();

    expect(plugin.removed).toEqual([0]);
  });

  it('fails the stream when the registration fails, and registers anew on the next subscription', async () => {
    const plugin = fakePlugin();
    const events = pluginEvents<string>(zone, plugin.addListener);
    const failures: unknown[] = [];
    events.subscribe({ error: (error: unknown) => failures.push(error) });
    plugin.pending[0].reject('not implemented on web');
    await settle();

    events.subscribe();

    expect(failures).toEqual(['not implemented on web']);
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
  });
});
