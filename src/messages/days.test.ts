import type { Message } from '@/api/messages';
import { dayLabel, withDaySeparators } from '@/messages/days';

// Jest runs in Europe/Sofia (UTC+2 in winter): 23:30 UTC on the 9th is already the 10th there.
const now = new Date('2026-01-10T10:00:00+02:00');
const message = (id: string, createdAt: string): Message => ({ id, content: id, createdAt });

describe('dayLabel', () => {
  test.each([
    ['earlier today', '2026-01-10T00:05:00+02:00', { kind: 'today' }],
    ['today by the local zone though yesterday in UTC', '2026-01-09T23:30:00Z', { kind: 'today' }],
    ['just before local midnight', '2026-01-09T23:59:00+02:00', { kind: 'yesterday' }],
    ['two days ago', '2026-01-08T12:00:00+02:00', { kind: 'date', text: '08.01.2026' }],
    ['last year', '2025-12-31T21:03:00+02:00', { kind: 'date', text: '31.12.2025' }],
  ])('%s', (_name, stamp, expected) => {
    expect(dayLabel(stamp, now)).toEqual(expected);
  });

  test.each([[''], ['not a date'], [undefined], [42]])('%p has no day', (stamp) => {
    expect(dayLabel(stamp, now)).toBeUndefined();
  });
});

describe('withDaySeparators', () => {
  const shape = (messages: Message[]) =>
    withDaySeparators(messages, now).map((item) =>
      item.type === 'message' ? item.message.id : `[${item.day.kind === 'date' ? item.day.text : item.day.kind}]`,
    );

  test('puts one separator after the oldest message of each day, newest first', () => {
    expect(
      shape([
        message('d', '2026-01-10T09:00:00+02:00'),
        message('c', '2026-01-10T08:00:00+02:00'),
        message('b', '2026-01-09T21:53:00+02:00'),
        message('a', '2026-01-07T21:03:00+02:00'),
      ]),
    ).toEqual(['d', 'c', '[today]', 'b', '[yesterday]', 'a', '[07.01.2026]']);
  });

  test('keeps a message with an unreadable stamp in the group it arrived in', () => {
    expect(
      shape([message('b', '2026-01-10T09:00:00+02:00'), message('x', 'garbage'), message('a', '2026-01-08T09:00:00+02:00')]),
    ).toEqual(['b', 'x', '[today]', 'a', '[08.01.2026]']);
  });

  test('gives no separator when no stamp can be read, and nothing for no messages', () => {
    expect(shape([message('x', '')])).toEqual(['x']);
    expect(shape([])).toEqual([]);
  });

  test('keys stay unique when a day comes back out of order', () => {
    const items = withDaySeparators(
      [message('c', '2026-01-10T09:00:00+02:00'), message('b', '2026-01-08T09:00:00+02:00'), message('a', '2026-01-10T08:00:00+02:00')],
      now,
    );
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});
