/*
 * Checks the event mapping, the calendar entry made from a mapped row, and the week strip's date
 * arithmetic. Events run through mapEvents() first and the resulting row goes to calendarEntry(),
 * so the stored first day is tested in both steps. Dates are built in local time, and the hooks
 * reset the shared date locale to English.
 */
import { setDateLocale } from '../../core/i18n/date-locale';
import { cellDate, queryDay, weekRow } from './custom-calendar/calendar-strip.rules';
import { calendarEntry, mapEvents } from './events.rules';

/**
 * Dates are day first: 05/01/2027 is 5 January, not 1 May. The fields `extra` and `ignored` are
 * there to be dropped.
 */
const raw = {
  post_details: { event_date: '05/01/2027', end_date: '07/01/2027', intro: '<p><strong>Leeds</strong> &amp; York</p><p>Agenda</p>', extra: 1 },
  post_image: 'https://x.example/e.svg',
  post_title: 'Expo &amp; more',
  guid: 'https://www.halvion.example/events/expo/',
  ignored: true,
};

describe('events rules', () => {
  beforeEach(() => setDateLocale('en'));
  afterEach(() => setDateLocale('en'));

  it('maps an event: the first day in LL, the rest as received, other fields dropped; the row keeps the first day', () => {
    expect(mapEvents([raw, { ...raw, post_image: '' }])).toEqual([
      {
        item: {
          post_details: { event_date: 'January 5, 2027', end_date: '07/01/2027', intro: raw.post_details.intro },
          post_image: 'https://x.example/e.svg',
          post_title: 'Expo &amp; more',
          guid: raw.guid,
        },
        start: new Date(2027, 0, 5),
      },
      expect.objectContaining({ item: expect.objectContaining({ post_image: false }) }),
    ]);
    // toEqual overlooks keys whose value is undefined, so the key names are checked separately.
    expect(Object.keys(mapEvents([raw])[0].item)).toEqual(['post_details', 'post_image', 'post_title', 'guid']);
  });

  it('writes French dates in the French long pattern, and shows an unreadable date as received', async () => {
    await setDateLocale('fr');
    expect(mapEvents([raw])[0].item.post_details.event_date).toBe('5 janvier 2027');
    // Year first, single digits, a day February does not have, and no text: each keeps the
    // received text and gives a null start.
    for (const received of ['2027-01-05', '5/1/2027', '31/02/2027', '']) {
      const [row] = mapEvents([{ ...raw, post_details: { ...raw.post_details, event_date: received } }]);
      expect([row.item.post_details.event_date, row.start]).toEqual([received, null]);
    }
    expect(() => mapEvents([null])).toThrow();
  });

  it('makes the calendar entry of whole local days, with the intro as plain text', async () => {
    await setDateLocale('fr');
    const [event] = mapEvents([raw]);
    // The entry's dates stay right in French because they come from the row's Date and the raw end
    // text, not from the localized day.
    expect(calendarEntry(event)).toEqual({
      title: 'Expo &amp; more',
      location: null,
      notes: 'Leeds & York\nAgenda',
      startDate: new Date(2027, 0, 5),
      endDate: new Date(2027, 0, 7),
    });
    // An unreadable end falls back to the first day, here 5 January for both.
    const [oneDay] = mapEvents([{ ...raw, post_details: { ...raw.post_details, end_date: 'later' } }]);
    expect(calendarEntry(oneDay)?.endDate).toEqual(new Date(2027, 0, 5));
    const [unreadable] = mapEvents([{ ...raw, post_details: { ...raw.post_details, event_date: 'soon' } }]);
    expect(calendarEntry(unreadable)).toBeNull();
  });

  // Writes each cell compactly: "-" marks a day before today, "*" the picked one.
  const days = (row: ReturnType<typeof weekRow>) => row.days.map((cell) => `${cell.day}${cell.beforeToday ? '-' : ''}${cell.selected ? '*' : ''}`);

  // Monday is found by going back (weekday + 6) % 7 days: Wednesday the 13th goes back 2 to the
  // 11th, Sunday the 17th goes back 6 to the same Monday. In the last row 25 December plus 7 days
  // is 1 January, so the heading is month 0 although the row begins on 28 December.
  it.each([
    ['a Wednesday', new Date(2027, 0, 13, 15), 0, ['11-', '12-', '13', '14', '15', '16', '17'], 0],
    ['a Monday: nothing greyed', new Date(2027, 0, 11, 8), 0, ['11', '12', '13', '14', '15', '16', '17'], 0],
    ['a Sunday: six greyed', new Date(2027, 0, 17, 23), 0, ['11-', '12-', '13-', '14-', '15-', '16-', '17'], 0],
    ['a week back: all greyed', new Date(2027, 0, 13), -1, ['04-', '05-', '06-', '07-', '08-', '09-', '10-'], 0],
    ['over a month boundary: the month of the day with today\'s weekday', new Date(2026, 11, 30), 0, ['28-', '29-', '30', '31', '01', '02', '03'], 11],
    ['the next week over a year boundary', new Date(2026, 11, 25), 1, ['28', '29', '30', '31', '01', '02', '03'], 0],
  ])('builds the week of %s', (_label, today, offset, expected, month) => {
    const row = weekRow(today, offset);
    expect(days(row)).toEqual(expected);
    expect(row.currentMonth).toBe(month);
  });

  it('marks the picked day again in its week, and writes cells and days as the requests do', () => {
    const picked = new Date(2027, 0, 15);
    expect(days(weekRow(new Date(2027, 0, 13), 0, picked))).toEqual(['11-', '12-', '13', '14', '15*', '16', '17']);
    // One week on, the 15th is outside the row, so no cell is marked.
    expect(days(weekRow(new Date(2027, 0, 13), 1, picked)).some((cell) => cell.includes('*'))).toBe(false);
    // The fifth cell is a Friday in the next year; it carries its own month and year, not those of
    // 30 December.
    const cell = weekRow(new Date(2026, 11, 30), 0).days[4];
    expect([cell.day, cell.month, cell.year]).toEqual(['01', '01', '2027']);
    expect(cellDate(cell)).toEqual(new Date(2027, 0, 1));
    // A minute before midnight must still give the same local day.
    expect(queryDay(new Date(2027, 0, 5, 23, 59))).toBe('2027/01/05');
  });
});
