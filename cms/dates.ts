// CMS date-time texts: local time, no zone, as the CMS stores them ("2026-12-24T08:15:00").
import type { Rng } from './random';

const pad = (n: number): string => String(n).padStart(2, '0');

export function cmsDate(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function parseCmsDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  // Index 0 of the match is the whole text, which becomes NaN, so the destructuring skips it.
  const [, y, mo, d, h, mi, s] = m.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // The Date constructor rolls impossible days over instead of failing: 2026-02-30 becomes 2
  // March, so the month no longer matches and the result is null.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export function startOfDay(date: Date, daysBack = 0): Date {
  // Counts calendar days rather than 24-hour blocks, so a clock change does not shift the result;
  // a day of zero or below rolls into the previous month.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack);
}

export interface Spread {
  today: number;
  yesterday: number;
  days: number; // the rest is spread from two days back to this many days back
}

// Dates for `count` items, newest first: some earlier today (never after `now`),
// some yesterday, the rest over the days before.
export function spreadDates(now: Date, count: number, spread: Spread, rng: Rng): Date[] {
  const dates: Date[] = [];
  const midnight = startOfDay(now);
  const today = Math.min(spread.today, count);
  const sinceMidnight = Math.floor((now.getTime() - midnight.getTime()) / 1000);
  for (let i = 0; i < today; i++) {
    // Falls as i grows, and stays below sinceMidnight because the divisor is today + 1. At 10:00
    // with three items the offsets are 27000, 18000 and 9000 seconds: 07:30, 05:00, 02:30.
    const offset = Math.floor((sinceMidnight * (today - i)) / (today + 1));
    dates.push(new Date(midnight.getTime() + offset * 1000));
  }
  const yesterday = Math.min(spread.yesterday, count - dates.length);
  const y = startOfDay(now, 1);
  for (let i = 0; i < yesterday; i++) {
    // Steps down from 22 and never goes below 8; five items get 22, 19, 16, 13 and 10.
    const hour = 22 - Math.floor((i * 15) / Math.max(1, yesterday));
    dates.push(
      new Date(y.getFullYear(), y.getMonth(), y.getDate(), hour, rng.int(0, 59), rng.int(0, 59)),
    );
  }
  const rest = count - dates.length;
  // Days 2 to spread.days make spread.days - 1 days; with 20 items left and days = 11, each day
  // takes 2.
  const spanDays = Math.max(1, spread.days - 1);
  const perDay = Math.max(1, Math.ceil(rest / spanDays));
  for (let day = 2; dates.length < count; day++) {
    const d = startOfDay(now, day);
    // Sorted latest hour first, to keep the newest-first order within the day.
    const hours = rng
      .sample([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21], perDay)
      .sort((a, b) => b - a);
    for (const hour of hours) {
      if (dates.length >= count) break;
      dates.push(
        new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, rng.int(0, 59), rng.int(0, 59)),
      );
    }
  }
  return dates;
}
