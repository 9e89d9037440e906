import type { UserNotification } from '../../services/backend/types';

/** How many records lead the list as pressable cards. */
export const LEADING_COUNT = 2;
/** Longest message of a leading card, its ellipsis included. */
export const LEADING_MESSAGE_LENGTH = 100;
const ELLIPSIS = '…';
/** What a cut text does not end in before its ellipsis: spaces and punctuation that joins on. */
const TRAILING_JOINERS = /[\s,;:.\-–—]+$/u;

/**
 * `message` trimmed and, when longer than `max` characters, cut at the end of its last whole
 * word that fits with an ellipsis after it ("… the wool coats…"). A first word longer than that
 * is cut inside, as nothing shorter is left to show.
 */
export function cutMessage(message: string, max: number = LEADING_MESSAGE_LENGTH): string {
  const trimmed = message.trim();
  const chars = Array.from(trimmed);
  if (chars.length <= max) return trimmed;
  const room = chars.slice(0, max - ELLIPSIS.length + 1).join('');
  // The last break that ends a whole word within the room left for the text.
  const lastBreak = room.search(/\s\S*$/u);
  const kept = lastBreak > 0 ? room.slice(0, lastBreak) : chars.slice(0, max - 1).join('');
  return `${kept.replace(TRAILING_JOINERS, '')}${ELLIPSIS}`;
}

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
    message: trim ? cutMessage(message) : message,
    image: text(record.image),
    record,
  };
}

/**
 * Splits the records by position: the first two, their messages trimmed and cut at a word to
 * at most 100 characters with an ellipsis, and the rest, shown whole. A missing or malformed list is empty.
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
