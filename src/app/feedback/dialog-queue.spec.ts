/*
 * Drives DialogQueue with fake dialogs that write to one shared log, so a test reads the order of
 * creating, showing and closing as a list of strings. ask queues a dialog by name and puts it in
 * made when its turn comes; until then the name is absent there. The queue moves on in promise
 * callbacks, so the tests let it settle before they read the log.
 */
import { DialogQueue, QueuedDialog } from './dialog-queue';
import { fakeDialog as makeDialog } from './dialog.testing';

/** A dialog that notes in `log` when it shows and when it closes; `fail` makes its showing fail. */
function fakeDialog(name: string, log: string[], fail?: 'create' | 'present') {
  const dialog = makeDialog({ name }, { presented: () => log.push('shown ' + name), closed: () => log.push('closed ' + name) });
  // Only 'present' matters here: for 'create', ask throws before it builds a fake. The replaced
  // present neither opens the dialog nor logs that it was shown.
  if (fail === 'present') {
    dialog.present.mockImplementation(async () => {
      throw new Error(name + ' could not show');
    });
  }
  return dialog;
}

type FakeDialog = ReturnType<typeof fakeDialog>;

/**
 * A zero timeout fires after the pending promise callbacks and those they queue in turn, so one
 * settle carries the queue from a close to the next dialog on screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogQueue', () => {
  let queue: DialogQueue;
  let log: string[];
  let made: Record<string, FakeDialog>;

  /** Queues a dialog named `name`; `fail` makes its creation or its showing fail. */
  function ask(name: string, fail?: 'create' | 'present') {
    return queue.enqueue(async () => {
      log.push('created ' + name);
      if (fail === 'create') {
        throw new Error(name + ' could not be made');
      }
      made[name] = fakeDialog(name, log, fail);
      return made[name] as QueuedDialog & FakeDialog;
    });
  }

  beforeEach(() => {
    queue = new DialogQueue();
    log = [];
    made = {};
    // The queue reports a failed opening with console.error, which the failure cases provoke on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows dialogs one at a time, in the order they were asked for, each once the one before has closed', async () => {
    const turns = ['notice', 'resume', 'success'].map((name) => ask(name));
    await settle();
    // The other two are not even created yet, as create runs only when the turn has come.
    expect(log).toEqual(['created notice', 'shown notice']);
    expect(await turns[0]!.shown).toBe(made['notice']);

    await made['notice']!.dismiss();
    await settle();
    expect(log.slice(2)).toEqual(['closed notice', 'created resume', 'shown resume']);

    await made['resume']!.dismiss();
    await settle();
    await made['success']!.dismiss();
    await settle();
    expect(log.slice(5)).toEqual(['closed resume', 'created success', 'shown success', 'closed success']);

    // An empty queue shows the next dialog at once.
    ask('toast');
    await settle();
    expect(log.slice(-2)).toEqual(['created toast', 'shown toast']);
  });

  it.each([
    ['its creation fails', 'create' as const],
    ['its showing fails', 'present' as const],
  ])('lets the next dialog show when %s, and tells the asker', async (_case, fail) => {
    const broken = ask('broken', fail);
    const next = ask('next');
    await expect(broken.shown).rejects.toThrow(/broken/);
    await settle();
    // A dialog that failed to show never reports a close, so the queue must not wait for one;
    // otherwise this dialog would stay unopened.
    expect(made['next']!.open).toBe(true);
    expect(await next.shown).toBe(made['next']);
  });

  it('takes a waiting dialog out of the queue, and closes a showing one, when it is withdrawn', async () => {
    const first = ask('first');
    const second = ask('second');
    const third = ask('third');
    await settle();
    // The second is still waiting, so it is just removed from the list, while the first is on
    // screen and gets dismissed. In the opposite order, closing the first could give the second
    // its turn before it was withdrawn.
    await second.withdraw();
    await first.withdraw();
    await settle();
    expect(log).toEqual(['created first', 'shown first', 'closed first', 'created third', 'shown third']);
    expect(made['second']).toBeUndefined();
    expect(await third.shown).toBe(made['third']);
  });

  it('closes a dialog withdrawn while it is opening as soon as it is on screen', async () => {
    let release: () => void = () => undefined;
    const slow = queue.enqueue(async () => {
      // Holds the creation open until release is called, so the withdrawal comes when the entry
      // has left the waiting list but has no dialog yet.
      await new Promise<void>((resolve) => (release = resolve));
      made['slow'] = fakeDialog('slow', log);
      return made['slow'];
    });
    ask('after');
    await settle();
    // With nothing to remove or dismiss, this only sets the withdrawn flag, which the queue reads
    // once present has finished. The shown promise of this turn never settles, so awaiting it
    // would hang the test.
    void slow.withdraw();
    release();
    await settle();
    expect(log).toEqual(['shown slow', 'closed slow', 'created after', 'shown after']);
  });

  it('moves on when a dialog closes while it is still opening', async () => {
    queue.enqueue(async () => {
      const dialog = fakeDialog('quick', log);
      made['quick'] = dialog;
      // Closed (a tap outside) before its opening has finished.
      dialog.present.mockImplementation(async () => {
        // Set by hand because the fake's dismiss returns false on a dialog that is not open, and
        // would then never mark it closed.
        dialog.open = true;
        log.push('shown quick');
        await dialog.dismiss();
      });
      return dialog;
    });
    ask('next');
    await settle();
    expect(log).toEqual(['shown quick', 'closed quick', 'created next', 'shown next']);
  });
});
