/** Dates are stored as ISO texts in UTC and shown in the shops' time zone. */
export const SHOP_TIME_ZONE = 'America/Sao_Paulo';

export type Clock = () => Date;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Day of the week in the time zone: 0 Sunday to 6 Saturday. */
export function weekdayIn(date: Date, timeZone: string): number {
  const short = new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short' }).format(date);
  return WEEKDAYS.indexOf(short);
}

function parts(date: Date, timeZone: string): Record<string, string> {
  const formatted = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  return Object.fromEntries(formatted.map((p) => [p.type, p.value]));
}

/** "23/12/2026 às 14:05" */
export function dateTimeText(iso: string, timeZone = SHOP_TIME_ZONE): string {
  const p = parts(new Date(iso), timeZone);
  return `${p['day']}/${p['month']}/${p['year']} às ${p['hour']}:${p['minute']}`;
}

/** "23/12/2026" */
export function dateText(iso: string, timeZone = SHOP_TIME_ZONE): string {
  const p = parts(new Date(iso), timeZone);
  return `${p['day']}/${p['month']}/${p['year']}`;
}
