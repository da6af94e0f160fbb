// Whether an answer can be the visits service's own word about the visit sent. A captive portal
// or a gateway answers with its own HTML page, a line cut mid-answer leaves half a JSON text, and
// a confused cache may hand back another visit's answer: none of them says that the service holds
// this visit. The service's body is not described, so an empty body, plain text or JSON without a
// `uuid` is taken as its own.

/** What an answer that arrived carries: its content type and its body's text as received. */
export interface ServiceAnswer {
  contentType: string;
  text: string;
}

const HTML_MEDIA_TYPE = /^\s*(?:text\/html|application\/xhtml\+xml)\s*(?:;|$)/i;
const JSON_MEDIA_TYPE = /^\s*(?:application\/json|[\w.+-]+\/[\w.+-]+\+json)\s*(?:;|$)/i;
const MARKUP = /^[\s\ufeff]*</;
const JSON_START = /^[\s\ufeff]*[{[]/;

/** Why the answer cannot be the service's about `sentUuid`; undefined when it can be. */
export function foreignAnswer(answer: ServiceAnswer, sentUuid: string | undefined) {
  const { contentType, text } = answer;
  if (HTML_MEDIA_TYPE.test(contentType)) return 'an HTML page';
  if (text.trim() === '') return undefined;
  if (MARKUP.test(text)) return 'a markup page';
  if (!JSON_MEDIA_TYPE.test(contentType) && !JSON_START.test(text)) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text.replace(/^\ufeff/, ''));
  } catch {
    return 'JSON that does not parse';
  }
  if (typeof body !== 'object' || body === null || !('uuid' in body)) return undefined;
  const answered = (body as { uuid: unknown }).uuid;
  const same = typeof answered === 'string' && answered.toLowerCase() === sentUuid?.toLowerCase();
  return same ? undefined : 'it names another visit';
}
