/*
 * Tests the version comparison first on its own, with bounds split into components, and then
 * through noticeAdmits, which picks the platform's range and handles absent, empty or non-text
 * bounds.
 */
import { GlobalNotice } from './dialogs/global-notification-modal/global-notification-modal.page';
import { checkIfBetweenBounds, noticeAdmits } from './notice-rules';

describe('notice version ranges', () => {
  const split = (v: string) => (v === '' ? [] : v.split('.'));
  // Columns are version, lower bound, upper bound and result. 1.5.3 passes a maximum of 1.5
  // because the missing third component counts as equal. In 1.x.5 the x is skipped, so 5 is
  // checked against 4 and 9 and passes, while the 3 of 1.x.3 falls below 4.
  const bounds: Array<[string, string, string, boolean]> = [
    ['1.2.3', '1.2.0', '1.3.0', true],
    ['1.2.3', '1.2.4', '', false],
    ['1.2.3', '', '1.2.2', false],
    ['2.0.0', '1.5.0', '2.0.0', true],
    ['2.0.1', '1.5.0', '2.0.0', false],
    ['1.10.0', '', '1.9.9', false],
    ['3.1', '2.5', '4.0', true],
    ['1.5.3', '1.4', '1.5', true],
    ['1.2', '1.2.5', '', true],
    ['1.0.0', '', '', true],
    ['1.3.0', '1.5.0', '1.2.0', false],
    ['1.07.0', '1.7.0', '1.7.0', true],
    ['1.3b.0', '1.3.0', '1.3.0', true],
    ['1.x.5', '1.2.4', '1.9.9', true],
    ['1.x.3', '1.2.4', '1.9.9', false],
  ];

  for (const [current, min, max, shown] of bounds) {
    it(`${current} between "${min}" and "${max}": ${shown}`, () => {
      const value = current.split('.');
      // An empty bound is replaced by the version itself, as noticeAdmits does, so it compares
      // equal throughout.
      const lower = min === '' ? value : split(min);
      const upper = max === '' ? value : split(max);
      expect(checkIfBetweenBounds(value, lower, upper)).toBe(shown);
    });
  }

  const notice = (range?: Partial<GlobalNotice>): GlobalNotice => ({ title: 't', content: 'c', ...range });

  it('picks the range of the platform, iOS for every platform but Android', () => {
    const onlyNew = notice({ android_version: { min_version: '2.0.0' }, ios_version: { min_version: '1.0.0', max_version: '1.9' } });
    // On Android 1 is below 2, so it is refused; on iOS 5 lies between 0 and 9.
    expect(noticeAdmits(onlyNew, 'android', '1.5.0')).toBe(false);
    expect(noticeAdmits(onlyNew, 'ios', '1.5.0')).toBe(true);
    expect(noticeAdmits(onlyNew, 'web', '1.5.0')).toBe(true);
  });

  it('opens a notice without a range, or with empty bounds, on every version', () => {
    expect(noticeAdmits(notice(), 'android', '9.9.9')).toBe(true);
    expect(noticeAdmits(notice({ android_version: { min_version: '', max_version: '' } }), 'android', '0.1')).toBe(true);
    expect(noticeAdmits(notice({ android_version: {} }), 'android', '0.1')).toBe(true);
  });

  it('does not open a notice whose bounds are not texts', () => {
    // A bound that is present but no string refuses the notice before any comparison, unlike an
    // absent one.
    expect(noticeAdmits(notice({ ios_version: { min_version: 1 } }), 'ios', '1.0.0')).toBe(false);
    expect(noticeAdmits(notice({ ios_version: { max_version: null } }), 'ios', '1.0.0')).toBe(false);
  });
});
