/*
 * Checks the order and the outcome of a step under a loading popup, first with hand-made popups,
 * requests and banners, then through the real `ApiService` with a testing HTTP backend. In the
 * first part popup, request and banner write into one shared log, so a test can compare when
 * things happened as well as whether they did. The last part feeds raw reply texts through
 * `PageRequests` and checks what the page gets back and what text the banner would show.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ApiService, HttpReply } from '../core/http/api.service';
import { provideAppHttp } from '../core/http/bearer.interceptor';
import { isErrorBody } from '../core/http/error-body.rules';
import { Expect, ReplyShape } from '../core/http/reply-shape.rules';
import { errorText } from './error-handling.service';
import { fakeLoadingService } from './loading.service.testing';
import { PageRequests } from './page-requests';
import { REPORTED, RequestStep, runPopupStep, runRequestStep } from './request-step';

type Outcome = { body: unknown } | { fail: unknown };

/** A step whose popup, request and banner write what they do into one log. */
function setUp(outcome: Outcome, options: Partial<RequestStep> = {}, dismiss: () => Promise<boolean> = async () => true) {
  const log: string[] = [];
  const popup = {
    dismiss: vi.fn(async () => {
      // 'dismiss' marks the start of closing and 'gone' its end, so the log shows whether the
      // banner came in between. If closing fails, 'gone' is never written.
      log.push('dismiss');
      const closed = await dismiss();
      log.push('gone');
      return closed;
    }),
  };
  const errors = { handle: vi.fn((shown: unknown) => log.push('handle ' + JSON.stringify(shown))), hasError: vi.fn(isErrorBody) };
  // The comma expression logs first and then gives the popup; the number that `push` returns is
  // dropped.
  const present = vi.fn(async () => (log.push('present'), popup as unknown as HTMLIonLoadingElement));
  const request = vi.fn((): Promise<HttpReply> => {
    log.push('request');
    // Tests for the key, not its value, so an outcome of `{ fail: undefined }` would still reject.
    return 'fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve({ data: outcome.body, status: 200, headers: {} });
  });
  // The options are spread last, so a case can add hooks or replace any setting given before them.
  const run = () => runRequestStep(request, { present, errors, ...options });
  return { run, log, popup, errors };
}

const FAILURE = { message: 'Http failure response: 0 Unknown Error' };
const ERROR_BODY = { success: false, message: 'Locked' };
const CONTACT_REFUSAL = { status: 'validation_failed', message: 'One or more fields have an error.' };

describe('runRequestStep', () => {
  // Each row holds the case name, what the request does, the step's own options, what the step
  // resolves with, and what `handle` receives, in order. An empty last list means that the banner
  // stays untouched.
  it.each([
    ['a body', { body: { first_name: 'Sam' } }, {}, { first_name: 'Sam' }, []],
    ['a failed request', { fail: FAILURE }, {}, REPORTED, [FAILURE]],
    ['an error body', { body: ERROR_BODY }, {}, REPORTED, [ERROR_BODY]],
    ['an error body on a step that tests nothing', { body: ERROR_BODY }, { refused: false }, ERROR_BODY, []],
    ['a failed request on a step that tests nothing', { fail: FAILURE }, { refused: false }, REPORTED, [FAILURE]],
    [
      'a body its own test refuses',
      { body: CONTACT_REFUSAL },
      { refused: (body: unknown) => (body as { status?: string }).status !== 'mail_sent' },
      REPORTED,
      [CONTACT_REFUSAL],
    ],
    ['a body its own test lets pass', { body: ERROR_BODY }, { refused: () => false }, ERROR_BODY, []],
    ['a failed request with its own text', { fail: FAILURE }, { onFailure: () => 'Sign in failed' }, REPORTED, ['Sign in failed']],
    ['an error body with its own text', { body: ERROR_BODY }, { onRefusal: () => 'Not created' }, REPORTED, ['Not created']],
    ['a body, with both texts given', { body: 'Garage Mechanic' }, { onFailure: () => 'x', onRefusal: () => 'y' }, 'Garage Mechanic', []],
  ] as [string, Outcome, Partial<RequestStep>, unknown, unknown[]][])(
    '%s: resolves with what it should, reports %j, and closes its one popup',
    async (_case, outcome, options, result, reported) => {
      const { run, popup, errors, log } = setUp(outcome, options);

      expect(await run()).toEqual(result);

      expect(errors.handle.mock.calls).toEqual(reported.map((shown) => [shown]));
      expect(popup.dismiss).toHaveBeenCalledTimes(1);
      // Only the first three entries are compared, since 'gone' and the banner's entry come after
      // them and differ from case to case.
      expect(log.slice(0, 3)).toEqual(['present', 'request', 'dismiss']);
    },
  );

  it('gives the hooks the failure and the body, and runs them after the popup starts closing', async () => {
    const onFailure = vi.fn(() => 'wiped');
    const failing = setUp({ fail: FAILURE }, { onFailure });
    await failing.run();
    expect(onFailure).toHaveBeenCalledWith(FAILURE);

    // Gives the body back unchanged, so the banner's log entry below can be compared with
    // `ERROR_BODY` itself.
    const onRefusal = vi.fn((body: unknown) => body);
    const refusing = setUp({ body: ERROR_BODY }, { onRefusal });
    await refusing.run();
    expect(onRefusal).toHaveBeenCalledWith(ERROR_BODY);
    // Without `awaitDismiss` the step calls `handle` right after it starts the dismissal, so the
    // banner's entry is fourth, before 'gone'.
    expect(refusing.log.slice(0, 4)).toEqual(['present', 'request', 'dismiss', 'handle ' + JSON.stringify(ERROR_BODY)]);
  });

  describe('closing the popup', () => {
    /** A popup whose closing finishes only when the test says so. */
    function slowPopup() {
      // A placeholder until the promise is made. The executor runs at once, so `finish` already
      // resolves `closing` by the time the popup is returned.
      let finish: () => void = () => undefined;
      const closing = new Promise<boolean>((resolve) => (finish = () => resolve(true)));
      return { dismiss: () => closing, finish: () => finish() };
    }

    // The two rows differ only in `awaitDismiss`, and the expected logs only in their last two
    // entries: the banner before 'gone' when closing goes on in the background, after it when the
    // step waits.
    it.each([
      ['in the background', false, ['present', 'request', 'dismiss', 'handle {"success":false,"message":"Locked"}', 'gone']],
      ['fully, where the step waits', true, ['present', 'request', 'dismiss', 'gone', 'handle {"success":false,"message":"Locked"}']],
    ])('%s: the banner comes %s', async (_case, awaitDismiss, order) => {
      const slow = slowPopup();
      const { run, log } = setUp({ body: ERROR_BODY }, { awaitDismiss }, slow.dismiss);

      // Must not be awaited here: with `awaitDismiss` set, the step cannot end before `finish` is
      // called below.
      const running = run();
      await vi.waitFor(() => expect(log).toContain('dismiss'));
      // In the background case the banner's entry is in the log by now, because `handle` runs in
      // the same turn as the call to `dismiss`. In the waiting case the step is still held up
      // here.
      slow.finish();
      expect(await running).toBe(REPORTED);
      // A step that does not wait can resolve before its popup is gone, so the last entry has to
      // be waited for separately.
      await vi.waitFor(() => expect(log).toContain('gone'));

      expect(log).toEqual(order);
    });

    it('goes on, and logs, when a popup it waits for cannot be closed', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // `awaitDismiss` sends the rejected dismissal through `closeFully`, which catches and logs
      // it. The request's own failure must still reach the banner afterwards.
      const { run, errors } = setUp({ fail: FAILURE }, { awaitDismiss: true }, () => Promise.reject(new Error('gone already')));

      expect(await run()).toBe(REPORTED);

      expect(errors.handle).toHaveBeenCalledWith(FAILURE);
      expect(logged).toHaveBeenCalledWith('The loading popup could not be closed', expect.any(Error));
      logged.mockRestore();
    });
  });
});

describe('runPopupStep', () => {
  // The first row returns the same body that `runRequestStep` reports by default. Here it comes
  // back as a plain result, because `runPopupStep` sets `refused` to false.
  it.each([
    ['a result, even one shaped like an error body', () => Promise.resolve(ERROR_BODY), {}, ERROR_BODY, []],
    ['a failure', () => Promise.reject('User cancelled'), {}, REPORTED, ['User cancelled']],
    ['a failure with its own text', () => Promise.reject(new Error('no sheet')), { onFailure: () => 'Sign in failed' }, REPORTED, ['Sign in failed']],
  ] as [string, () => Promise<unknown>, { onFailure?: () => unknown }, unknown, unknown[]][])(
    '%s: resolves with what it should and reports %j, its one popup closed',
    async (_case, task, options, result, reported) => {
      const popup = { dismiss: vi.fn(async () => true) };
      const errors = { handle: vi.fn(), hasError: vi.fn(isErrorBody) };
      const present = async () => popup as unknown as HTMLIonLoadingElement;

      expect(await runPopupStep(task, { present, errors, awaitDismiss: true, ...options })).toEqual(result);

      expect(errors.handle.mock.calls).toEqual(reported.map((shown) => [shown]));
      // With `refused` false the step returns the value before any test of it, and a failure takes
      // the other branch, so `hasError` is not consulted in either case.
      expect(errors.hasError).not.toHaveBeenCalled();
      expect(popup.dismiss).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a page request answered under HTTP 200 by the backend', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider stands after the app's own HTTP setup because, of two providers for the
    // same token, the later one wins.
    TestBed.configureTestingModule({
      providers: [provideAppHttp(), provideHttpClientTesting(), { provide: TranslateService, useValue: { getCurrentLang: () => 'en' } }],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  const HTML = '<!doctype html><html><head><title>Maintenance</title></head><body><p>Back soon</p></body></html>';
  const WRONG = 'Something went wrong';
  // A reply, then for a call that reads a list, one that reads a record, and one that reads any JSON: what the
  // step resolves with (REPORTED) or the body, and the banner's text.
  const replies: Array<[string, string, ...Array<[unknown, string | null]>]> = [
    ['an HTML page', HTML, [REPORTED, WRONG], [REPORTED, WRONG], [REPORTED, WRONG]],
    ['an empty body', '', [REPORTED, WRONG], [REPORTED, WRONG], [REPORTED, WRONG]],
    ['null', 'null', [REPORTED, WRONG], [REPORTED, WRONG], [null, null]],
    ['an object', '{"title":"Turbo Centre"}', [REPORTED, WRONG], [{ title: 'Turbo Centre' }, null], [{ title: 'Turbo Centre' }, null]],
    ['a list', '[{"title":"Turbo Centre"}]', [[{ title: 'Turbo Centre' }], null], [REPORTED, WRONG], [[{ title: 'Turbo Centre' }], null]],
    ['success false', '{"success":false,"message":"Not now."}', [REPORTED, 'Not now.'], [REPORTED, 'Not now.'], [REPORTED, 'Not now.']],
  ];
  // The order must match the outcome columns in `replies`, which are picked by index: for the
  // reply 'null', index 2 (any JSON) gives `[null, null]`, so the body is null and no banner
  // shows.
  const calls: Array<[string, ReplyShape]> = [
    ['a list', Expect.list],
    ['a record', Expect.record],
    ['any JSON', Expect.json],
  ];

  // Makes one test for each pair of reply and call: 6 replies times 3 shapes give 18 tests.
  for (const [label, text, ...outcomes] of replies) {
    calls.forEach(([reads, shape], index) => {
      const [result, banner] = outcomes[index]!;
      it(`${label} for a call that reads ${reads}: ${banner === null ? 'the body' : `the banner "${banner}"`}`, async () => {
        const shown: string[] = [];
        const requests = new PageRequests(fakeLoadingService().loading, {
          // Records the text the banner would show; an error without a text is kept as an empty
          // string, so the call still counts.
          handle: (error) => shown.push(errorText(error) ?? ''),
          hasError: isErrorBody,
        });
        const step = requests.run(() => api.doRequest('wp-json/wp/v2/HalvionDistributorSearch', 'POST', {}, shape));
        // The request leaves only after the popup has been presented, so `expectOne` throws at
        // first and is retried until the request is there. The reply is flushed as raw text, which
        // leaves parsing to the code under test.
        await vi.waitFor(() => http.expectOne('/wp-json/wp/v2/HalvionDistributorSearch').flush(text));

        expect(await step).toEqual(result);
        expect(shown).toEqual(banner === null ? [] : [banner]);
      });
    });
  }
});
