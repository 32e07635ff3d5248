/*
 * Pins the labels of formatDate against a frozen clock, since the function compares its date with
 * the current day. Fake timers set that clock before each label is asked for. The sample dates
 * carry no zone, so they and the clock are both read as local time.
 */
import { formatDate } from './dates';

// Local wall-clock times, so the labels hold in any time zone.
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min);

afterEach(() => {
  jest.useRealTimers();
});

describe('formatDate', () => {
  describe('at 10.00 on 6 March 2024', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: at(2024, 3, 6, 10, 0) });
    });

    it.each([
      ['earlier today', '2024-03-06T09:05:00', true, "Aujourd'hui à 09h05"],
      ['earlier today, without time', '2024-03-06T09:05:00', false, "Aujourd'hui "],
      ['yesterday evening', '2024-03-05T20:30:00', true, 'Hier à 20h30'],
      ['yesterday evening, without time', '2024-03-05T20:30:00', false, 'Hier '],
      [
        'the day before yesterday, last minute',
        '2024-03-04T23:59:00',
        true,
        'Le 04/03/2024 à 23h59',
      ],
      ['an older date', '2023-11-25T14:00:00', true, 'Le 25/11/2023 à 14h00'],
      ['an older date, without time', '2023-11-25T14:00:00', false, 'Le 25/11/2023'],
      ['a date-only text', '2024-03-06', true, "Aujourd'hui à 00h00"],
    ])('%s', (_label, date, withTime, expected) => {
      expect(formatDate(date, withTime)).toBe(expected);
    });

    it('shows the time by default', () => {
      expect(formatDate('2024-03-01T08:07:00')).toBe('Le 01/03/2024 à 08h07');
    });

    // Null, undefined and the blank texts return before dayjs is called; 'pas une date' reaches it
    // and is refused by isValid.
    it.each([[null], [undefined], [''], ['   '], ['pas une date']])(
      'gives the empty text for %p',
      (date) => {
        expect(formatDate(date)).toBe('');
        expect(formatDate(date, false)).toBe('');
      },
    );
  });

  describe('just after midnight', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: at(2024, 3, 6, 0, 5) });
    });

    // Calendar days count, not elapsed hours: 23.50 is only 15 minutes before this clock and
    // already reads "Hier", while 4 March is neither today nor yesterday and gets its full date.
    it.each([
      ['23.50 the evening before', '2024-03-05T23:50:00', 'Hier à 23h50'],
      ['one minute after midnight', '2024-03-06T00:01:00', "Aujourd'hui à 00h01"],
      ['two days back', '2024-03-04T00:10:00', 'Le 04/03/2024 à 00h10'],
    ])('%s', (_label, date, expected) => {
      expect(formatDate(date)).toBe(expected);
    });
  });

  // Only 46 hours separate the two moments, but yesterday is 6 March here, so the date is written
  // out.
  it('follows the clock: 5 March 2024 at 14.00 seen two days later', () => {
    jest.useFakeTimers({ now: at(2024, 3, 7, 12, 0) });
    expect(formatDate('2024-03-05T14:00:00')).toBe('Le 05/03/2024 à 14h00');
  });
});
