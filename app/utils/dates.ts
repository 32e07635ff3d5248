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
