/*
 * Checks that a lack of space is recognised by the failure's name, whether it comes bare or
 * carried as an inner failure, a cause or an entry of a bulk write's list. Abort and constraint
 * errors with no such failure inside, and values that are not objects, must give false.
 */
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { isQuotaExceeded } from './quota_exceeded';

const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('isQuotaExceeded', () => {
  // QUOTA_EXCEEDED_ERR is no error name that DOMException knows, so its code is 0 and neither test
  // matches.
  it.each([
    ["the browser's failure", full(), true],
    ['old Firefox', new DOMException('Quota reached', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['the legacy code 22', new DOMException('Quota', 'QUOTA_EXCEEDED_ERR'), false],
    ["Dexie's own", new Dexie.QuotaExceededError(full()), true],
    ['inside an aborted transaction', new Dexie.AbortError('Transaction aborted', full()), true],
    ['among the failures of a bulk write', new Dexie.BulkError('1 of 1 failed', [full()]), true],
    ['as a cause', new Error('write failed', { cause: full() }), true],
    ['a unique index', new Dexie.ConstraintError('Unique index violated'), false],
    ['an aborted transaction alone', new Dexie.AbortError('Transaction aborted'), false],
    ['a text', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isQuotaExceeded(error)).toBe(expected);
  });
});
