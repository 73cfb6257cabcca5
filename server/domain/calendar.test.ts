/*
 * Checks the calendar texts and weekdays against exact values, at instants where the offset or the
 * date differs between UTC, São Paulo and Tokyo, and then checks that the formatters kept between
 * calls don't mix up zones.
 */
import { describe, expect, it } from 'vitest';
import { dateText, dateTimeText, SHOP_TIME_ZONE, weekdayIn } from './calendar.ts';

describe('calendar', () => {
  it.each([
    // São Paulo without summer time (UTC-3) and with it, in 2018 (UTC-2).
    ['2026-12-23T17:05:00.000Z', SHOP_TIME_ZONE, '23/12/2026 às 14:05', '23/12/2026', 3],
    ['2018-12-23T17:05:00.000Z', SHOP_TIME_ZONE, '23/12/2018 às 15:05', '23/12/2018', 0],
    // Past midnight in UTC, still the day before in São Paulo.
    ['2027-01-01T02:30:00.000Z', SHOP_TIME_ZONE, '31/12/2026 às 23:30', '31/12/2026', 4],
    ['2027-01-01T02:30:00.000Z', 'Asia/Tokyo', '01/01/2027 às 11:30', '01/01/2027', 5],
  ])('shows %s in %s as "%s"', (iso, zone, dateTime, date, weekday) => {
    expect(dateTimeText(iso, zone)).toBe(dateTime);
    expect(dateText(iso, zone)).toBe(date);
    expect(weekdayIn(new Date(iso), zone)).toBe(weekday);
  });

  it('keeps each time zone apart when several are used in turn', () => {
    const iso = '2026-06-30T23:59:00.000Z';
    // UTC and São Paulo come up twice, so their later calls reuse kept formatters. With a cache
    // keyed by kind alone, all five texts would be the same.
    const seen = ['UTC', SHOP_TIME_ZONE, 'UTC', 'Asia/Tokyo', SHOP_TIME_ZONE].map((zone) => dateTimeText(iso, zone));
    expect(seen).toEqual([
      '30/06/2026 às 23:59',
      '30/06/2026 às 20:59',
      '30/06/2026 às 23:59',
      '01/07/2026 às 08:59',
      '30/06/2026 às 20:59',
    ]);
  });
});
