/*
 * Checks how a failed call is sorted into a kind and how that kind becomes the alert text. The
 * failures are built by hand, with or without a response, so no request is sent. The first table
 * passes the online flag as an argument, while the second sets it on the shared `onlineManager`,
 * because `connectionFailureText` has no parameter for it.
 */
import { onlineManager } from '@tanstack/react-query';

import { connectionFailureText, failureKind } from '@/api/errors';
import { ApiError } from '@/api/http';
import { i18n } from '@/localisation';

/**
 * The body carries an `error` text, yet the kind follows from the status alone: 404 gives
 * "not-found", 409 gives "failed", and for both `connectionFailureText` returns null.
 */
const answered = (status: number) =>
  new ApiError('status', { response: { status, data: { error: 'From the server' }, headers: {} } });
const unanswered = (code: 'network' | 'timeout' | 'canceled') => new ApiError(code);

describe('failureKind', () => {
  test.each([
    ['a 404 answer', answered(404), true, 'not-found'],
    ['a 500 answer', answered(500), true, 'failed'],
    ['a 401 answer', answered(401), true, 'failed'],
    ['an answer even while the device says offline', answered(503), false, 'failed'],
    ['a failed connection while the device is online', unanswered('network'), true, 'unreachable'],
    ['a failed connection while the device is offline', unanswered('network'), false, 'offline'],
    ['a time-out', unanswered('timeout'), true, 'no-answer'],
    ['a time-out while the device is offline', unanswered('timeout'), false, 'offline'],
    ['a cancelled request', unanswered('canceled'), true, 'failed'],
    ['a malformed answer', new Error('No property in the answer'), true, 'failed'],
    ['anything while the device is offline', new Error('whatever'), false, 'offline'],
  ].map(([name, failure, online, kind]) => ({ name, failure, online, kind })))(
    '$name: $kind',
    ({ failure, online, kind }) => {
      // The rows are plain arrays, so TypeScript gives each field the union of all column types,
      // and the flag needs the cast.
      expect(failureKind(failure, online as boolean)).toBe(kind);
    },
  );
});

describe('connectionFailureText', () => {
  // The manager is shared state: a row that set it offline would otherwise decide the result of a
  // later test.
  afterEach(() => onlineManager.setOnline(true));

  test.each([
    ['bg', 'offline', false, unanswered('network'), 'Няма връзка, нищо не беше изпратено.'],
    ['en', 'offline', false, unanswered('network'), 'No connection, nothing was sent.'],
    ['bg', 'online, the platform unreachable', true, unanswered('network'), 'Сървърът не отговаря. Моля, опитайте отново след малко.'],
    ['en', 'online, the platform unreachable', true, unanswered('network'), 'The server is not answering. Please try again in a moment.'],
    ['en', 'a time-out', true, unanswered('timeout'), 'The server did not answer in time. Check whether it went through before you try again.'],
    ['en', 'a cancel: nothing to say', true, unanswered('canceled'), null],
    ['en', 'a refusal: the screen\'s own text', true, answered(409), null],
    ['en', 'a 404: the screen\'s own text', true, answered(404), null],
  ] as const)('in %s, %s', (lng, _case, online, failure, expected) => {
    // Must come before the call, since `failureKind` reads the manager as its default argument at
    // that moment.
    onlineManager.setOnline(online);
    expect(connectionFailureText(failure, i18n.getFixedT(lng))).toBe(expected);
  });
});
