/*
 * Runs each reply rule against a table of sample replies and compares the message it gives with a
 * table of expected ones. The two tables meet by position, so a reply inserted in `replies` needs
 * an entry at the same place in each row of `expected`. The tests after that look at the whole
 * failure record and at the log line. `console.warn` is replaced around each test, which keeps the
 * output quiet and lets the last test read its arguments.
 */
import { CombinedError } from '@urql/core';

import type { QueryResult } from '../session/QueryUtils';
import { REPLY_RULES, type ReplyRuleName } from './replyRules';

const FIELD = 'updateThing';
const gqlError = () => new CombinedError({ graphQLErrors: [{ message: 'boom' }] });

/**
 * The keys become the test names. The last two replies are refusals that a deletion accepts: one
 * by its NOT_FOUND code, the other by its text. The message `boom` matches neither, so a refusal
 * carrying it stays a failure there too.
 */
const replies: Record<string, QueryResult> = {
  'network down': { data: undefined, error: new CombinedError({ networkError: new Error('fetch failed') }) },
  'a 504': {
    data: undefined,
    error: new CombinedError({ networkError: new Error('Gateway Timeout'), response: { ok: false, status: 504 } }),
  },
  'GraphQL errors, no data': { data: null, error: gqlError() },
  'a refusal (null field and errors)': { data: { [FIELD]: null }, error: gqlError() },
  'data beside errors': { data: { [FIELD]: { id: 1 } }, error: gqlError() },
  'a null field, no errors': { data: { [FIELD]: null } },
  'a record': { data: { [FIELD]: { id: 1 } } },
  'a refusal: not found': {
    data: { [FIELD]: null },
    error: new CombinedError({ graphQLErrors: [{ message: 'x', extensions: { code: 'NOT_FOUND' } }] }),
  },
  'a refusal: no sheet with uuid': {
    data: null,
    error: new CombinedError({ graphQLErrors: [{ message: 'No sheet with uuid "s-1"' }] }),
  },
};

const T = 'CloudFront request timeout';
const C = 'Combined Error';
const THROWS = 'throws';
// Per reply, in the order of `replies`: the failure message, null for none, or THROWS.
const expected: Record<ReplyRuleName, (string | null)[]> = {
  anyFailureIsTimeout: [T, T, T, T, null, null, null, T, T],
  deletion: [T, T, T, T, null, null, null, null, null],
  timeoutOrClientMessage: [
    '[Network] fetch failed',
    T,
    '[GraphQL] boom',
    '[GraphQL] boom',
    null,
    null,
    null,
    '[GraphQL] x',
    '[GraphQL] No sheet with uuid "s-1"',
  ],
  reading: [T, T, T, C, C, null, null, C, T],
  newCheck: [C, T, C, C, C, null, null, C, C],
  checkChange: [THROWS, T, THROWS, THROWS, null, null, null, THROWS, THROWS],
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe.each(Object.entries(expected))('%s', (rule, messages) => {
  it.each(Object.keys(replies).map((name, index) => [name, messages[index]] as const))(
    '%s gives %s',
    (name, message) => {
      // Wrapped in a function so that `toThrow` can make the call itself; a direct call to a
      // throwing rule would end the test before the check.
      const judge = () => REPLY_RULES[rule as ReplyRuleName](replies[name], FIELD);
      if (message === THROWS) expect(judge).toThrow(/holds no data/);
      else expect(judge()?.message ?? null).toBe(message);
    },
  );
});

describe('failure records', () => {
  it('the property, equipment and routine senders give the timeout text alone', () => {
    expect(REPLY_RULES.anyFailureIsTimeout(replies['a 504'], FIELD)).toEqual({ message: T });
  });

  it('readings and new checks keep the client error as the cause', () => {
    // `satisfies` keeps the parameter list each rule was written with, so these two can be called
    // with the reply alone.
    expect(REPLY_RULES.reading(replies['a 504'])).toEqual({ message: T, parent: replies['a 504'].error });
    expect(REPLY_RULES.newCheck(replies['data beside errors'])).toEqual({
      message: C,
      parent: replies['data beside errors'].error,
    });
  });

  it('logs the message and the status, not the reply', () => {
    REPLY_RULES.anyFailureIsTimeout(replies['a 504'], FIELD);
    expect(warn).toHaveBeenCalledWith('Cloudfrount timeout', '[Network] Gateway Timeout', 504);
  });
});
