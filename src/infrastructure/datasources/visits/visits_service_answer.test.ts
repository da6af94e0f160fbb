/*
 * Two tables of answers are judged against the same sent uuid: in the first `foreignAnswer` has to
 * give a reason, in the second undefined. The wording of the reason is left open.
 */
import { describe, expect, it } from 'vitest';
import { foreignAnswer } from './visits_service_answer';

const SENT = 'c0ffee00-0000-4000-8000-000000000001';
const JSON_TYPE = 'application/json; charset=utf-8';

describe('foreignAnswer', () => {
  // A body is parsed when its type declares JSON or its text starts with a bracket. So '[{"id": 1'
  // fails even as plain text, while 'OK' as plain text is never parsed.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<!DOCTYPE html><p>Portal</p>'],
    ['an HTML page sent as text', 'text/plain', '  <html><body>Portal</body></html>'],
    ['XHTML', 'application/xhtml+xml', '<?xml version="1.0"?><html/>'],
    ['JSON cut off in the middle', JSON_TYPE, '{"id": 1, "uuid": "0b6f'],
    ['an array cut off, sent as text', 'text/plain', '[{"id": 1'],
    ['an object cut off, with no type', '', '{"id": 1,'],
    ['declared JSON that is plain words', JSON_TYPE, 'Bad Gateway'],
    ['declared problem JSON that does not parse', 'application/problem+json', '{"title":'],
    [
      'JSON naming another visit',
      JSON_TYPE,
      '{"id":9,"uuid":"0b6fd1c2-0000-4000-8000-00000000000f"}',
    ],
    ['JSON with a uuid that is no text', JSON_TYPE, '{"id":9,"uuid":7}'],
  ])("is not the service's: %s", (_case, contentType, text) => {
    expect(foreignAnswer({ contentType, text }, SENT)).toBeDefined();
  });

  // Blank text is accepted before any parsing. '"OK"' parses to a string, which has no uuid to
  // compare, and a leading byte-order mark is stripped first because `JSON.parse` would throw on
  // it.
  it.each([
    ['an empty body', JSON_TYPE, ''],
    ['a blank body declared JSON', JSON_TYPE, '  \n'],
    ['plain text', 'text/plain', 'OK'],
    ['a JSON text string', JSON_TYPE, '"OK"'],
    ['JSON without a uuid', JSON_TYPE, '{"ok":true}'],
    ["the service's 409 body", JSON_TYPE, '{"errors":["a different visit is already stored"]}'],
    ['JSON naming the visit sent, in capitals', JSON_TYPE, `{"uuid":"${SENT.toUpperCase()}"}`],
    ['JSON after a byte-order mark', JSON_TYPE, `\ufeff{"uuid":"${SENT}"}`],
  ])("can be the service's: %s", (_case, contentType, text) => {
    expect(foreignAnswer({ contentType, text }, SENT)).toBeUndefined();
  });
});
