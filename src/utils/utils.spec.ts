/*
 * Checks the call and e-mail helpers against a fake page whose plugins are mocks. The helpers
 * return nothing to await, so the tests advance fake timers asynchronously, which also lets
 * pending promise callbacks run, and then inspect the mocks.
 */
import { _callCellphone, _sendEmail, ContactHostPage, NO_EMAIL_ACCOUNT } from './utils';

/**
 * A boolean is the answer of the account check; an `Error` makes that check reject.
 */
function host(hasAccount: boolean | Error = true) {
  return {
    emailComposer: {
      hasAccount: vi.fn(() => (hasAccount instanceof Error ? Promise.reject(hasAccount) : Promise.resolve(hasAccount))),
      open: vi.fn().mockResolvedValue(undefined),
    },
    callNumber: { callNumber: vi.fn().mockResolvedValue(undefined) },
    errorHandlingService: { handle: vi.fn() },
  } satisfies ContactHostPage;
}

describe('call and e-mail helpers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls after 100 ms, bypassing the choice of calling apps', async () => {
    const page = host();
    _callCellphone(page, '+49 89 1234');
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(page.callNumber.callNumber).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.callNumber.callNumber).toHaveBeenCalledWith('+49 89 1234', true);
  });

  it('does nothing and starts no timer without a number', () => {
    const page = host();
    _callCellphone(page, '');
    _callCellphone(page, null);
    // Empty and null numbers return before `setTimeout`, so no timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a call that cannot be placed', async () => {
    const page = host();
    page.callNumber.callNumber.mockRejectedValue('No dialler');
    _callCellphone(page, '123');
    await vi.advanceTimersByTimeAsync(100);
    expect(page.errorHandlingService.handle).toHaveBeenCalledWith('No dialler');
  });

  it('opens the composer addressed to the distributor', async () => {
    const page = host();
    _sendEmail(page, 'sales@turbo.example');
    // The e-mail path sets no timer; advancing by 0 just lets the account check settle and its
    // callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.emailComposer.open).toHaveBeenCalledWith({ to: 'sales@turbo.example', subject: '', body: '' });
  });

  it('tells the user when the phone has no mail account, and opens nothing', async () => {
    const page = host(false);
    _sendEmail(page, 'sales@turbo.example');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.errorHandlingService.handle).toHaveBeenCalledWith(NO_EMAIL_ACCOUNT);
    expect(page.emailComposer.open).not.toHaveBeenCalled();
  });

  it('reports a failing account check', async () => {
    const failure = new Error('plugin missing');
    const page = host(failure);
    _sendEmail(page, 'x@y.zz');
    await vi.advanceTimersByTimeAsync(0);
    // The very error from the check reaches the handler, not the missing-account text.
    expect(page.errorHandlingService.handle).toHaveBeenCalledWith(failure);
  });
});
