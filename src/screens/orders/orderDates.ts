import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Card time of an order: "22 Dec 09:41 AM". */
export const ORDER_CARD_PATTERN = 'DD MMM hh:mm A';
/** Estimated delivery day: "30 Dec 2024". */
export const DELIVERY_DATE_PATTERN = 'DD MMM YYYY';
/** Day an order was placed, on its details: "Dec 22, 2024". */
export const PURCHASE_DATE_PATTERN = 'MMM D, YYYY';
/** Time of day an order was placed, on its details: "09:41 AM". */
export const PURCHASE_TIME_PATTERN = 'hh:mm A';
/** Title of a month group: "December 2024" (month names of the chosen language). */
export const MONTH_GROUP_PATTERN = 'MMMM YYYY';
/** The month of an order, the same in every language: what its month group is known by. */
export const MONTH_KEY_PATTERN = 'YYYY-MM';

/** The device's time zone ("Europe/Paris"); undefined where the runtime cannot tell. */
export function deviceTimeZone(): string | undefined {
  try {
    return dayjs.tz.guess() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * `date` in `pattern`, in the given time zone (the device's by default), with the month and day
 * names of a dayjs locale that is loaded ("fr"; English by default).
 */
export function formatInZone(
  date: Date,
  pattern: string,
  timeZone: string | undefined = deviceTimeZone(),
  locale = 'en',
): string {
  const moment = dayjs(date);
  if (!timeZone) return moment.locale(locale).format(pattern);
  try {
    return moment.tz(timeZone).locale(locale).format(pattern);
  } catch {
    // An unknown zone name: the runtime's own local time is the best answer left.
    return moment.locale(locale).format(pattern);
  }
}

/** A date-time text as a date; null when it is missing or not a date. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
