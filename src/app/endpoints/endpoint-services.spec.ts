/*
 * Holds the contract between the endpoint services and the request service: path, method, body and
 * expected reply shape of each call. The services are built on one recording stub, and most of
 * them are covered by a table whose rows become a test each. Calls that do more than pass their
 * arguments on have tests of their own: the fixed search radius, the contact form's added tag and
 * the part lookup through a second client. The last table covers how a contact-form reply is told
 * apart as sent or failed.
 */
import { ApiService, HttpReply } from '../core/http/api.service';
import { Expect, orValues, ReplyShape } from '../core/http/reply-shape.rules';
import { CertwayService } from './certway.service';
import { CountryService } from './country.service';
import { DiagnosticsService } from './diagnostics.service';
import { IamapiService } from '../core/http/iamapi.service';
import { NotificationsService } from './notifications.service';
import { SpoolwiseService } from './spoolwise.service';
import { isContactFormFailure, UserService } from './user.service';

/**
 * One logged request. The table uses it as a Partial, so a row can leave out a part it does not
 * want compared, such as a long body.
 */
interface Call {
  url: string;
  method: string;
  data: unknown;
  /** The shape of reply the call reads. */
  expect: ReplyShape;
  /** Whatever is passed beyond the shape: no endpoint passes anything. */
  more: unknown[];
}

/** Records every `doRequest` call and answers with an empty reply. */
class RecordingApi {
  /**
   * Grows in call order and is never cleared; a test starts with an empty log only because
   * beforeEach builds a new stub.
   */
  calls: Call[] = [];
  /**
   * The rest parameter catches arguments past the fourth. Without it an extra argument would be
   * dropped silently and the check for an empty `more` could not fail.
   */
  doRequest(url: string, method: string, data: unknown, expect: ReplyShape, ...more: unknown[]): Promise<HttpReply> {
    // The entry is logged before the promise is returned, and `data` is kept by reference, so a
    // body changed after the call would show its later state here.
    this.calls.push({ url, method, data, expect, more });
    return Promise.resolve({ data: {}, status: 200, headers: {} });
  }
}

describe('endpoint services', () => {
  let api: RecordingApi;
  let user: UserService;
  let country: CountryService;
  let notifications: NotificationsService;
  let spoolwise: SpoolwiseService;
  let diagnostics: DiagnosticsService;
  let certway: CertwayService;
  // A separate stub for the part-catalogue client, so its calls do not appear in the log of `api`.
  let iamapi: { doRequest: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    api = new RecordingApi();
    // The stub has only doRequest, hence the cast through unknown. The compiler therefore does not
    // compare the two signatures: if the real parameters change order, this stub must be changed
    // by hand.
    const asApi = api as unknown as ApiService;
    // The mock resolves to an empty object so that a method awaiting it can finish.
    iamapi = { doRequest: vi.fn().mockResolvedValue({}) };
    user = new UserService(asApi);
    country = new CountryService(asApi);
    notifications = new NotificationsService(asApi);
    spoolwise = new SpoolwiseService(asApi, iamapi as unknown as IamapiService);
    diagnostics = new DiagnosticsService(asApi);
    certway = new CertwayService(asApi);
  });

  // Saved queries may come back as keyed entries, or as false or an empty text. The shape is built
  // here again instead of imported, so a change to the one the diagnostics service uses makes its
  // row fail.
  const SAVED_QUERIES = orValues(Expect.keyed, false, '');

  // Each call: its path, method and body, and the shape of reply it reads.
  const table: Array<[string, () => Promise<unknown>, Partial<Call>]> = [
    ['login', () => user.login({ username: 'a@b.cd', password: 'p' }), { url: 'wp-json/jwt-auth/v1/token', method: 'POST', data: { username: 'a@b.cd', password: 'p' }, expect: Expect.record }],
    ['validateToken', () => user.validateToken(), { url: 'wp-json/jwt-auth/v1/token/validate', method: 'POST', data: {}, expect: Expect.record }],
    ['register', () => user.register({ username: 'e', email: 'e', firstname: 'F', lastname: 'L', billingCountry: 'DE', country: 'DE', password: 'p', role: 'app_user' }), { url: 'wp-json/wp/v2/users/register', method: 'POST', expect: Expect.json }],
    ['forgotPassword', () => user.forgotPassword({ user_login: 'a@b.cd' }), { url: 'wp-json/wp/v2/users/lost-password', method: 'POST', data: { user_login: 'a@b.cd' }, expect: Expect.json }],
    ['getBanners', () => user.getBanners(), { url: 'wp-json/wp/v2/HomeBanners/', method: 'GET', data: null, expect: Expect.list }],
    ['socialMediaAuthentication', () => user.socialMediaAuthentication({ email: 'x' }), { url: 'wp-json/wp/v2/SocialProfileLink', method: 'POST', expect: Expect.json }],
    ['getProfileData', () => user.getProfileData(), { url: 'wp-json/wp/v2/UserDetails', method: 'GET', expect: Expect.record }],
    ['updateProfileData', () => user.updateProfileData({ first_name: 'A', last_name: 'B', display_name: 'AB', user_email: 'a@b.cd', avatar: '' }), { url: 'wp-json/wp/v2/UserDetails', method: 'POST', expect: Expect.record }],
    ['changePassword', () => user.changePassword({ old_password: 'o', new_password: 'n' }), { url: 'wp-json/wp/v2/UserChangePassword', method: 'POST', data: { old_password: 'o', new_password: 'n' }, expect: Expect.record }],
    ['getUserType', () => user.getUserType(), { url: 'wp-json/wp/v2/UserAccountType', method: 'GET', expect: Expect.json }],
    ['setUserType', () => user.setUserType({ type: 'Vehicle Owner' }), { url: 'wp-json/wp/v2/UserAccountType', method: 'POST', data: { type: 'Vehicle Owner' }, expect: Expect.json }],
    ['getAchievementLevel', () => user.getAchievementLevel(), { url: 'wp-json/wp/v2/CW_ActivateBadge', method: 'POST', data: [], expect: Expect.record }],
    ['generateCertificate', () => user.generateCertificate({ level_id: 3 }), { url: 'wp-json/wp/v2/CW_GenerateCertificate', method: 'POST', data: { level_id: 3 }, expect: Expect.json }],
    ['getCertificate', () => user.getCertificate({ level: 1 }), { url: 'wp-json/wp/v2/CW_DownloadCertificate', method: 'POST', data: { level: 1 }, expect: orValues(Expect.record, false) }],
    ['updateAvatar', () => user.updateAvatar({ avatar: 'iVBOR' }), { url: 'wp-json/wp/v2/UserAvatar', method: 'POST', data: { avatar: 'iVBOR' }, expect: Expect.text }],
    ['updateFirstLastName', () => user.updateFirstLastName({ first_name: 'A', last_name: 'B' }), { url: 'wp-json/wp/v2/UpdateFirstLastName/', method: 'POST', expect: Expect.json }],
    ['disconnectFromSocialAccount', () => user.disconnectFromSocialAccount({ provider_id: 'google' }), { url: 'wp-json/wp/v2/SocialProfileUnlink', method: 'POST', data: { provider_id: 'google' }, expect: Expect.json }],
    ['updateFCMToken', () => user.updateFCMToken({ token: 'tok' }), { url: 'wp-json/wp/v2/SaveFCMToken', method: 'POST', data: { token: 'tok' }, expect: Expect.json }],
    ['OrdavoLogin', () => user.OrdavoLogin({ username: 'u', password: 'p' }), { url: 'wp-json/wp/v2/OrdavoLogin', method: 'POST', expect: Expect.json }],
    ['appleLogin', () => user.appleLogin({ user_data: {} }), { url: 'wp-json/wp/v2/AppleLogin', method: 'POST', expect: Expect.json }],
    ['setUserNotification', () => user.setUserNotification({ setting: 'priority' }), { url: 'wp-json/wp/v2/SetUserNotifications', method: 'POST', data: { setting: 'priority' }, expect: Expect.json }],
    ['getContinents', () => country.getContinents(), { url: 'wp-json/wp/v2/GetContinents', method: 'GET', expect: Expect.list }],
    ['getCountries', () => country.getCountries({ continentId: 4 }), { url: 'wp-json/wp/v2/GetCountries', method: 'POST', data: { continentId: 4 }, expect: Expect.list }],
    ['getRegions', () => country.getRegions({ countryId: 9 }), { url: 'wp-json/wp/v2/GetRegions/', method: 'POST', data: { countryId: 9 }, expect: Expect.list }],
    ['getAllCountries', () => country.getAllCountries(), { url: 'wp-json/wp/v2/WooCountry/', method: 'GET', expect: Expect.record }],
    ['getNotifications', () => notifications.getNotifications(), { url: 'wp-json/wp/v2/Notifications', method: 'GET', data: [], expect: Expect.list }],
    ['getNotification', () => notifications.getNotification(17), { url: 'wp-json/wp/v2/Notifications/', method: 'GET', data: 17, expect: Expect.record }],
    ['markNotificationRead', () => notifications.markNotificationRead({ ids: [1, 2] }), { url: 'wp-json/wp/v2/NotificationsRead/', method: 'POST', data: { ids: [1, 2] }, expect: Expect.json }],
    ['deleteNotification', () => notifications.deleteNotification({ ids: [3] }), { url: 'wp-json/wp/v2/NotificationsDelete/', method: 'POST', data: { ids: [3] }, expect: Expect.json }],
    ['getGlobalNotifications', () => notifications.getGlobalNotifications(), { url: 'wp-json/wp/v2/MobileNotifications/', method: 'GET', expect: Expect.record }],
    ['getRecommendations', () => spoolwise.getRecommendations({ HP: '300' }), { url: 'wp-json/wp/v2/SpoolwiseRecommendations', method: 'POST', expect: Expect.json }],
    ['getSearchResults', () => spoolwise.getSearchResults({ 'distributor-continent': 1, 'distributor-country': 2 }), { url: 'wp-json/wp/v2/HalvionDistributorSearch', method: 'POST', expect: Expect.list }],
    ['getSavedQueries', () => spoolwise.getSavedQueries(42), { url: 'wp-json/wp/v2/SpoolwiseLoadQuery/', method: 'GET', data: 42, expect: SAVED_QUERIES }],
    ['spoolwise saveQuery', () => spoolwise.saveQuery('4 2', { spoolwise_data: {} }), { url: 'wp-json/wp/v2/SpoolwiseSaveQuery/4%202', method: 'POST', expect: Expect.json }],
    ['spoolwise deleteQuery', () => spoolwise.deleteQuery(42, { element_id: 'q1' }), { url: 'wp-json/wp/v2/SpoolwiseDeleteQuery/42', method: 'POST', data: { element_id: 'q1' }, expect: Expect.json }],
    ['getRecommendedPartDetails', () => spoolwise.getRecommendedPartDetails({ product_id: 5 }), { url: 'wp-json/wp/v2/SpoolwiseProduct/', method: 'POST', data: { product_id: 5 }, expect: Expect.record }],
    ['diagnostics saveQuery', () => diagnostics.saveQuery(42, {}), { url: 'wp-json/wp/v2/TurboDiagnosticsSaveQuery/42', method: 'POST', expect: Expect.json }],
    ['loadQueries', () => diagnostics.loadQueries(42), { url: 'wp-json/wp/v2/TurboDiagnosticsLoadQuery/', method: 'GET', data: 42, expect: SAVED_QUERIES }],
    ['diagnostics deleteQuery', () => diagnostics.deleteQuery(42, { element_id: 'd1' }), { url: 'wp-json/wp/v2/TurboDiagnosticsDeleteQuery/42', method: 'POST', expect: Expect.json }],
    ['getSummaryPdf', () => diagnostics.getSummaryPdf({ data: {} }), { url: 'wp-json/wp/v2/TurboDiagnosticsPdf', method: 'POST', expect: Expect.json }],
    ['getLevels', () => certway.getLevels(), { url: 'wp-json/wp/v2/CW_Levels/', method: 'GET', data: null, expect: Expect.list }],
    ['getLevelInfo', () => certway.getLevelInfo(4103), { url: 'wp-json/wp/v2/CW_Level_Details/', method: 'GET', data: '4103', expect: Expect.record }],
    ['getWatchedVideos', () => certway.getWatchedVideos(), { url: 'wp-json/wp/v2/CW_WatchedVideo/', method: 'GET', data: null, expect: Expect.keyed }],
    ['markVideoAsWatched', () => certway.markVideoAsWatched('cw_l3_v2'), { url: 'wp-json/wp/v2/CW_WatchedVideo/', method: 'POST', data: { videoid: 'cw_l3_v2' }, expect: Expect.json }],
    ['submitLevel', () => certway.submitLevel({ level: '3', exam_score: 70, is_pass: true, is_bonus_level: false, user_answers: [] }), { url: 'wp-json/wp/v2/CW_SubmitLevel', method: 'POST', data: { level: '3', exam_score: 70 }, expect: Expect.json }],
  ];

  // The loop runs while the tests are being registered, before any service exists. Each row's call
  // is a function for that reason and is run only inside its test.
  for (const [name, call, expected] of table) {
    // The title reads the kind of the expected shape, so each row must set `expect` although
    // Partial lets it be left out; a row without it would throw during registration and not as a
    // single failed test.
    it(`${name} makes one call with its path, method and body, reading a ${(expected.expect as ReplyShape).kind} reply`, async () => {
      await call();
      // The next check looks at the first entry only, so a second request would go unnoticed
      // without this count.
      expect(api.calls.length).toBe(1);
      // Only the keys a row names are compared. The submitLevel row gives level and exam_score, so
      // the other fields of that body are not checked. Arrays must match in length, so the empty
      // `more` fails on one extra argument.
      expect(api.calls[0]).toMatchObject({ ...expected, more: [] });
    });
  }

  it('getNearestDistributors sets the radius to 500 on the caller\'s object', async () => {
    const params = { latitude: 48.1, longitude: 11.5, distance: 20 };
    await spoolwise.getNearestDistributors(params);
    // The caller's own object changes: the 20 passed in is gone after the call, and a caller that
    // reuses the object reads 500.
    expect(params.distance).toBe(500);
    expect(api.calls[0]).toMatchObject({
      url: 'wp-json/wp/v2/NearestDistributors',
      method: 'POST',
      data: { latitude: 48.1, longitude: 11.5, distance: 500 },
      expect: Expect.list,
    });
  });

  it('sends a contact form as multipart data, followed by the form plugin\'s unit tag', async () => {
    const form = new FormData();
    form.append('first-name', 'Alex');
    form.append('email', 'a@b.cd');
    // The form id turns up twice in the request: 556933 is part of the path and also of the unit
    // tag, wpcf7-f556933-o1.
    await user.sendMessage(556933, form);
    const call = api.calls[0];
    expect(call).toMatchObject({ url: 'wp-json/contact-form-7/v1/contact-forms/556933/feedback', method: 'POST', expect: Expect.json });
    expect(call.data).toBeInstanceOf(FormData);
    // The full list of entries fixes the order and shows that the tag is there exactly once.
    // FormData's append adds and does not replace, so tagging the caller's form itself would give
    // two tags when the same form is sent again.
    expect([...(call.data as FormData).entries()]).toEqual([
      ['first-name', 'Alex'],
      ['email', 'a@b.cd'],
      ['_wpcf7_unit_tag', 'wpcf7-f556933-o1'],
    ]);
    // The caller's form is left as it was.
    expect([...form.keys()]).toEqual(['first-name', 'email']);
  });

  it('getPartDetails goes through the part-catalogue client', async () => {
    await spoolwise.getPartDetails('HV-1001');
    // The part number travels as a data object beside the path, not written into it, although the
    // path ends in a question mark.
    expect(iamapi.doRequest).toHaveBeenCalledWith('IAMRestService/HalvionNoSearchService/searchByHalvionNo?', 'GET', { halvionNo: 'HV-1001' });
  });

  // The three failing rows each carry a status other than mail_sent. A reply without a status,
  // whether an object or a plain text such as 'ok', counts as sent, so a missing status must not
  // be read as a failure.
  const formReplies: Array<[unknown, boolean]> = [
    [{ status: 'mail_sent', message: 'Thank you' }, false],
    [{ status: 'validation_failed', message: 'One or more fields have an error.' }, true],
    [{ status: 'mail_failed' }, true],
    [{ status: 'spam' }, true],
    [{ success: true }, false],
    ['ok', false],
  ];
  for (const [body, failed] of formReplies) {
    // The body is written into the title as JSON, which gives each row a name of its own and shows
    // at once which reply was judged differently.
    it(`a contact-form reply ${JSON.stringify(body)} is ${failed ? 'a failure' : 'sent'}`, () => {
      expect(isContactFormFailure(body)).toBe(failed);
    });
  }
});
