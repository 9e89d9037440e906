import type { UserNotification } from '../../services/backend/types';

/** How many records lead the list as pressable cards. */
export const LEADING_COUNT = 2;
export const LEADING_MESSAGE_LENGTH = 100;

export interface NotificationCard {
  key: string;
  title: string;
  message: string;
  image: string;
  record: UserNotification;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function cardOf(record: UserNotification, index: number, trim: boolean): NotificationCard {
  const message = text(record.message);
  return {
    key: text(record.id) || `notification-${index}`,
    title: text(record.title),
    message: trim ? message.trim().slice(0, LEADING_MESSAGE_LENGTH) : message,
    image: text(record.image),
    record,
  };
}

/**
 * Splits the records by position: the first two, their messages trimmed and cut to 100
 * characters, and the rest, shown whole. A missing or malformed list is empty.
 */
export function groupNotifications(records: unknown): {
  leading: NotificationCard[];
  rest: NotificationCard[];
} {
  const list = Array.isArray(records)
    ? records.filter(
        (r): r is UserNotification => typeof r === 'object' && r !== null && !Array.isArray(r),
      )
    : [];
  return {
    leading: list.slice(0, LEADING_COUNT).map((r, i) => cardOf(r, i, true)),
    rest: list.slice(LEADING_COUNT).map((r, i) => cardOf(r, i + LEADING_COUNT, false)),
  };
}
