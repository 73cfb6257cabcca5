/** Dates are stored as ISO texts in UTC and shown in the shops' time zone. */
export const SHOP_TIME_ZONE = 'America/Sao_Paulo';

export type Clock = () => Date;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * One formatter per time zone and kind, made at first use: making one costs about a hundred
 * times what formatting a date with it does, and a long order list formats thousands.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: 'weekday' | 'parts', timeZone: string): Intl.DateTimeFormat {
  const key = `${kind} ${timeZone}`;
  let found = formatters.get(key);
  if (!found) {
    found =
      kind === 'weekday'
        ? new Intl.DateTimeFormat('en-US', { timeZone, weekday: 'short' })
        : new Intl.DateTimeFormat('en-GB', {
            timeZone,
            year: 'numeric',
            month: '2-digit',
            day: '2-digit',
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          });
    formatters.set(key, found);
  }
  return found;
}

/** Day of the week in the time zone: 0 Sunday to 6 Saturday. */
export function weekdayIn(date: Date, timeZone: string): number {
  return WEEKDAYS.indexOf(formatter('weekday', timeZone).format(date));
}

function parts(date: Date, timeZone: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of formatter('parts', timeZone).formatToParts(date)) found[part.type] = part.value;
  return found;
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
