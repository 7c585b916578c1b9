/*
 * Tests the sign-in throttle on its own, without a server or real waiting. A helper builds it
 * around a clock that the tests move by hand, so waits of many minutes take no time and come out
 * as exact seconds. The throttle keeps two counts, one for an account from one address and one for
 * an address over all its accounts. Most suites give one of the two limits too high to reach, so
 * that a result can be put down to the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { AddressThrottleSettings, ThrottleSettings } from '../src/config.ts';
import { SignInThrottle } from '../src/throttle.ts';

const MINUTE = 60_000;
/**
 * Limits no test here reaches, used for whichever count is not under test.
 */
const roomyPair: ThrottleSettings = { freeFailures: 1000, lockAfter: 2000, lockMs: 15 * MINUTE };
/**
 * With perAccount 0 the allowance of the address does not grow with the number of accounts.
 */
const roomyAddress: AddressThrottleSettings = { ...roomyPair, perAccount: 0, accountsCounted: 1 };

/** A throttle on a clock that moves only when told to. */
function throttle(pair: ThrottleSettings = roomyPair, address: AddressThrottleSettings = roomyAddress) {
  let now = 1_000_000;
  // The throttle reads the time through this function, so changing now is enough to move it
  // forward.
  const signIns = new SignInThrottle(pair, address, () => now);
  return {
    signIns,
    pass: (ms: number) => (now += ms),
    /** What the sign-in route does with a wrong password: refuse while a wait holds, else check it and count it. */
    guess: (account: string, address: string): 'refused' | 'checked' => {
      // A refused guess is not counted, so a burst during a wait does not make the wait longer.
      // Tests that need a certain number of failures call attempt directly, which skips this
      // question.
      if (signIns.retryAfter(account, address) > 0) return 'refused';
      signIns.attempt(account, address);
      return 'checked';
    },
  };
}

describe('sign-in throttle: one account from one address', () => {
  const pair = { freeFailures: 2, lockAfter: 8, lockMs: 10_000 };
  // Pairs of failures and expected seconds. After the 2 free failures the wait doubles from 1
  // second: the sixth failure gives 2 to the power of 3, or 8.
  const waits: [number, number][] = [
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [5, 4],
    [6, 8],
    // Doubling would make 16 s; no wait is longer than a lock.
    [7, 10],
    [8, 10],
  ];
  for (const [failures, seconds] of waits) {
    test(`after ${failures} failure(s) the next attempt waits ${seconds} s`, () => {
      const { signIns } = throttle(pair);
      // The clock stands still, so no failure is forgotten between the calls.
      for (let i = 0; i < failures; i++) signIns.attempt('ana@example.com', '10.0.0.1');
      assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), seconds);
    });
  }

  test('a lock’s count resets when it ends: the next wrong guess is free again, not a new lock', () => {
    const { signIns, pass, guess } = throttle({ freeFailures: 2, lockAfter: 4, lockMs: 15 * MINUTE });
    for (let i = 0; i < 4; i++) {
      // A minute outlasts the 1 second wait after the third failure, so every guess is checked.
      // Failures fade one per 15 min ÷ 4 = 225 s, and the 180 s from the first guess to the fourth
      // are too short for that, so the count reaches 4 and locks.
      pass(60_000);
      guess('ana@example.com', '10.0.0.1');
    }
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 15 * 60);
    pass(15 * MINUTE);
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 0);
    // Both guesses are free because the count starts from zero. Had it stayed at 4, the first of
    // them would have locked the account again.
    assert.deepEqual([guess('ana@example.com', '10.0.0.1'), guess('ana@example.com', '10.0.0.1')], ['checked', 'checked']);
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 0);
    guess('ana@example.com', '10.0.0.1');
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 1, 'the waits start again from the first');
  });

  test('old failures are forgotten one at a time (one every lock length ÷ lock count)', () => {
    // 10 failures lock for 15 minutes: one is forgotten every 90 s.
    const { signIns, pass } = throttle({ freeFailures: 5, lockAfter: 10, lockMs: 15 * MINUTE });
    for (let i = 0; i < 6; i++) signIns.attempt('ana@example.com', '10.0.0.1');
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 1);
    // 270 seconds forget three of the six failures. The next one makes four, which is within the 5
    // free ones; with nothing forgotten it would be the seventh and mean a wait of 2 seconds.
    pass(3 * 90_000);
    signIns.attempt('ana@example.com', '10.0.0.1');
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 0, 'three forgotten, so this is the fourth');
  });

  test('a right password clears the pair and does not count against the address', () => {
    const { signIns, guess } = throttle({ freeFailures: 2, lockAfter: 4, lockMs: MINUTE }, { freeFailures: 3, lockAfter: 6, lockMs: MINUTE, perAccount: 0, accountsCounted: 1 });
    guess('ana@example.com', '10.0.0.1');
    guess('ana@example.com', '10.0.0.1');
    // The attempt is counted before its outcome is known, and succeeded then takes it back. This
    // keeps parallel guesses from slipping past the count, while a right password costs the
    // address nothing.
    signIns.attempt('ana@example.com', '10.0.0.1');
    signIns.succeeded('ana@example.com', '10.0.0.1');
    assert.equal(signIns.retryAfter('ana@example.com', '10.0.0.1'), 0);
    // The address holds two failures, not three: one more is still free.
    assert.equal(guess('boris@example.com', '10.0.0.1'), 'checked');
    // The wrong guess for boris is the third failure of the address, the last free one. If ana's
    // successful attempt were still counted, it would be the fourth and start a wait of 1 second.
    assert.equal(signIns.retryAfter('boris@example.com', '10.0.0.1'), 0);
  });
});

describe('sign-in throttle: a stranger cannot lock a guest out', () => {
  const pair = { freeFailures: 5, lockAfter: 10, lockMs: 15 * MINUTE };
  // The address limits are wide enough that the ten failures of these tests stay within its 20
  // free ones, so the waits seen here come from the pair.
  const address = { freeFailures: 20, lockAfter: 50, lockMs: 15 * MINUTE, perAccount: 2, accountsCounted: 25 };

  test('a burst of 100 guesses from one address: only the free ones and the first wait’s are checked', () => {
    const { guess } = throttle(pair, address);
    const outcomes = Array.from({ length: 100 }, () => guess('maria@example.com', '203.0.113.7'));
    // Five free failures and the sixth, which starts a wait of 1 second. The clock does not move,
    // so that wait holds for the other 94 guesses.
    assert.equal(outcomes.filter((o) => o === 'checked').length, 6);
  });

  const guests: [string, string, number][] = [
    ['the guest’s own phone, which never failed', '198.51.100.20', 0],
    ['another guest’s address', '198.51.100.30', 0],
    ['the stranger’s address', '203.0.113.7', 15 * 60],
  ];
  for (const [name, from, seconds] of guests) {
    test(`after the stranger locked the account: ${name} waits ${seconds} s`, () => {
      const { signIns, pass, guess } = throttle(pair, address);
      // Every wait sat out, until the lock.
      for (let i = 0; i < 10; i++) {
        // Zero for the first six guesses, then 1, 2, 4 and 8 seconds. These 15 seconds are far
        // below the 90 after which a failure is forgotten, so the tenth guess reaches the lock.
        pass(signIns.retryAfter('maria@example.com', '203.0.113.7') * 1000);
        assert.equal(guess('maria@example.com', '203.0.113.7'), 'checked');
      }
      assert.equal(signIns.retryAfter('maria@example.com', from), seconds);
    });
  }

  test('a guest who once mistyped meets only their own count, not the stranger’s lock', () => {
    const { signIns, guess } = throttle(pair, address);
    guess('maria@example.com', '198.51.100.20');
    // Ten attempts lock the stranger's pair, while the guest's pair holds a single failure out of
    // 5 free ones.
    for (let i = 0; i < 10; i++) signIns.attempt('maria@example.com', '203.0.113.7');
    assert.equal(signIns.retryAfter('maria@example.com', '198.51.100.20'), 0);
  });
});

describe('sign-in throttle: one address, many accounts', () => {
  // With 6 accounts failing twice there are 12 failures, but only three accounts widen the
  // allowance, so 8 are free. The four beyond them give 1, 2, 4, then 8 seconds. A seventh account
  // brings the count to 14, which is the lock.
  const address = { freeFailures: 4, lockAfter: 10, lockMs: MINUTE, perAccount: 2, accountsCounted: 3 };
  // The allowance grows by two failures for every account after the first, for three accounts at most:
  // free 4, 6, 8 and locked at 10, 12, 14.
  const rows: [number, number, number][] = [
    [1, 4, 0],
    [1, 5, 1],
    [3, 2, 0],
    [3, 3, 1],
    [6, 2, 8],
    [7, 2, 60],
  ];
  for (const [accounts, each, seconds] of rows) {
    test(`${accounts} account(s) failing ${each} time(s) each: the address then waits ${seconds} s`, () => {
      // The roomy pair limits keep the count of each single account from causing a wait.
      const { signIns } = throttle(roomyPair, address);
      for (let a = 0; a < accounts; a++) {
        for (let i = 0; i < each; i++) signIns.attempt(`guest${a}@example.com`, '192.0.2.1');
      }
      // The account asked about has no failures, so the wait can come only from the address.
      // Asking does not widen the allowance either: with one account and 5 failures the answer is
      // still 1 second.
      assert.equal(signIns.retryAfter('someone.new@example.com', '192.0.2.1'), seconds);
      assert.equal(signIns.retryAfter('someone.new@example.com', '192.0.2.2'), 0, 'other addresses are not touched');
    });
  }
});
