import type { Message } from '@/api/messages';
import { addDaysToInstant, formatDate, isValidDate, parseISO, startOfDay } from '@/dates';

export type DayLabel = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'date'; text: string };

export type ConversationItem =
  | { type: 'message'; key: string; message: Message }
  | { type: 'day'; key: string; day: DayLabel };

/** The day of a stamp in the device's zone, against `now`; none for an unreadable stamp. */
export function dayLabel(createdAt: unknown, now: Date): DayLabel | undefined {
  const date = parseISO(createdAt);
  if (!isValidDate(date)) return undefined;
  const day = startOfDay(date).getTime();
  if (day === startOfDay(now).getTime()) return { kind: 'today' };
  if (day === startOfDay(addDaysToInstant(now, -1)).getTime()) return { kind: 'yesterday' };
  return { kind: 'date', text: formatDate(date) };
}

const dayKey = (label: DayLabel) => (label.kind === 'date' ? label.text : label.kind);

/**
 * Messages newest first, as the inverted list draws them, with a separator after the oldest
 * message of each day, so that it shows above that day's group. A message without a readable
 * stamp joins the group it arrived in.
 */
export function withDaySeparators(messages: readonly Message[], now: Date): ConversationItem[] {
  const items: ConversationItem[] = [];
  let open: DayLabel | undefined;
  const close = () => {
    if (open) items.push({ type: 'day', key: `day-${dayKey(open)}-${items.length}`, day: open });
  };
  messages.forEach((message, index) => {
    const label = dayLabel(message.createdAt, now);
    if (label && open && dayKey(label) !== dayKey(open)) close();
    if (label) open = label;
    items.push({ type: 'message', key: String(message.id ?? `message-${index}`), message });
  });
  close();
  return items;
}
