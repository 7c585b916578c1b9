/*
 * Checks how a failed call is sorted into the kinds a guest can meet, and which kinds get a ready
 * alert text. One builder makes failures that carry a response, the other failures with just a
 * code, because the sorting looks for a response before it looks at the network or the code. The
 * first table passes the online state by hand, while the text tests leave it to the query
 * library's online manager.
 */
import { connectionFailureText, failureKind } from '@/api/errors';
import { ApiError } from '@/api/http';
import { i18n } from '@/localisation';

const answered = (status: number) =>
  new ApiError('status', { response: { status, data: { error: 'From the server' }, headers: {} } });
const unanswered = (code: 'network' | 'timeout' | 'canceled') => new ApiError(code);

describe('failureKind', () => {
  test.each([
    ['a 404 answer', answered(404), true, 'not-found'],
    ['a 500 answer', answered(500), true, 'failed'],
    ['a 401 answer', answered(401), true, 'failed'],
    ['an answer even while the device says offline', answered(503), false, 'failed'],
    ['a failed connection', unanswered('network'), true, 'offline'],
    ['a time-out', unanswered('timeout'), true, 'no-answer'],
    ['a time-out while the device is offline', unanswered('timeout'), false, 'offline'],
    ['a cancelled request', unanswered('canceled'), true, 'failed'],
    ['a malformed answer', new Error('No property in the answer'), true, 'failed'],
    ['anything while the device is offline', new Error('whatever'), false, 'offline'],
  ].map(([name, failure, online, kind]) => ({ name, failure, online, kind })))(
    '$name: $kind',
    ({ failure, online, kind }) => {
      // The 503 row shows the precedence: an answer proves the server was reached, so `online`
      // being false does not turn it into "offline". A time-out has no answer, so there the same
      // flag decides between "no-answer" and "offline".
      expect(failureKind(failure, online as boolean)).toBe(kind);
    },
  );
});

describe('connectionFailureText', () => {
  test.each([
    ['bg', 'no connection', unanswered('network'), 'Няма връзка, нищо не беше изпратено.'],
    ['en', 'no connection', unanswered('network'), 'No connection, nothing was sent.'],
    ['en', 'a time-out', unanswered('timeout'), i18n.t('status.noAnswer', { lng: 'en' })],
    ['en', 'a cancel: nothing to say', unanswered('canceled'), null],
    ['en', 'a refusal: the screen\'s own text', answered(409), null],
    ['en', 'a 404: the screen\'s own text', answered(404), null],
  ] as const)('in %s, %s', (lng, _case, failure, expected) => {
    // The time-out row relies on the online manager reporting a network; offline, the same failure
    // would give the "not sent" text.
    expect(connectionFailureText(failure, i18n.getFixedT(lng))).toBe(expected);
  });

  test('a time-out does not claim that nothing was sent', () => {
    expect(connectionFailureText(unanswered('timeout'), i18n.getFixedT('en'))).not.toMatch(/nothing was sent/);
  });
});
