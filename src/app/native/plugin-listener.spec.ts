/*
 * Tests pluginEvents against a fake plugin whose registration promises stay open until a test
 * resolves or rejects them. Each test can thus place the completion before or after an
 * unsubscribe, then waits with settle() before it looks at the result.
 */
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
        // The index identifies the registration in `removed`: the first listener is 0, so [0]
        // there means that its handle was removed exactly once.
        const index = listeners.push(listener) - 1;
        const handle = { remove: vi.fn(async () => void removed.push(index)) };
        pending.push({ resolve: () => resolve(handle), reject });
      }),
  );
  const emit = (event: string) => listeners.forEach((listener) => listener(event));
  return { addListener, emit, removed, pending };
}

/**
 * A zero timeout runs as a later task, after the promise callbacks that are already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pluginEvents', () => {
  it("adds one listener for all subscribers, delivers while the plugin's callback runs, and removes it after the last", async () => {
    const plugin = fakePlugin();
    const events = pluginEvents<string>(plugin.addListener);
    const seen: [string, string][] = [];
    const first = events.subscribe((event) => seen.push(['first', event]));
    const second = events.subscribe((event) => seen.push(['second', event]));
    plugin.pending[0].resolve();
    await settle();

    plugin.emit('resume');
    expect(seen).toEqual([
      ['first', 'resume'],
      ['second', 'resume'],
    ]);
    first.unsubscribe();
    plugin.emit('again');
    // The second subscriber still holds the shared stream, so the listener must stay.
    expect(plugin.removed).toEqual([]);
    second.unsubscribe();
    await settle();

    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['first', 'resume'],
      ['second', 'resume'],
      ['second', 'again'],
    ]);
    expect(plugin.removed).toEqual([0]);
  });

  it('removes a listener whose registration completes after the last subscriber left', async () => {
    const plugin = fakePlugin();
    // Leaves while the registration is pending: there is no handle to remove yet, so the removal
    // has to come from the completion.
    pluginEvents<string>(plugin.addListener).subscribe().unsubscribe();
    expect(plugin.removed).toEqual([]);

    plugin.pending[0].resolve();
    await settle();

    expect(plugin.removed).toEqual([0]);
  });

  it('fails the stream when the registration fails, and registers anew on the next subscription', async () => {
    const plugin = fakePlugin();
    const events = pluginEvents<string>(plugin.addListener);
    const failures: unknown[] = [];
    events.subscribe({ error: (error: unknown) => failures.push(error) });
    plugin.pending[0].reject('not implemented on web');
    await settle();

    // The error has reset the shared stream, so this subscription runs addListener again.
    events.subscribe();

    expect(failures).toEqual(['not implemented on web']);
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
  });
});
