import dayjs from 'dayjs';
import 'dayjs/locale/fr';

/**
 * The French date label of the cards and articles: "Aujourd'hui à 09h05",
 * "Hier à 23h50", "Le 05/03/2024 à 14h00". Without the time, today's and
 * yesterday's labels keep their trailing blank ("Aujourd'hui ", "Hier ").
 * A missing or unreadable date gives the empty text, so a card shows no label
 * rather than "Invalid Date".
 */
export function formatDate(date: string | null | undefined, withTime = true): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const day = dayjs(date).locale('fr');
  if (!day.isValid()) return '';
  const now = dayjs();
  const time = day.format('HH[h]mm');
  if (day.isSame(now, 'day')) return withTime ? `Aujourd'hui à ${time}` : "Aujourd'hui ";
  if (day.isSame(now.subtract(1, 'day'), 'day')) return withTime ? `Hier à ${time}` : 'Hier ';
  return `Le ${day.format('DD/MM/YYYY')}${withTime ? ` à ${time}` : ''}`;
}

/**
 * Where the flash news starts: local midnight at the start of the day two days
 * before `now`, as UTC text with milliseconds ("2024-01-07T23:00:00.000Z" at
 * UTC+1 on 10 January 2024). The stored dates carry no zone and are compared
 * with it as texts.
 */
export function flashCutoff(now: Date): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2).toISOString();
}
