// The upload of one visit to the visits service, and what became of it.

/**
 * What became of one upload: `accepted` (answered 200 and marked synchronised),
 * `alreadyStored` (answered 409: the service holds this visit already, from an earlier send
 * whose answer was lost; marked synchronised too), `deleted` (the record was no longer stored,
 * so nothing was sent), `sentThenDeleted` (the service took it, but the record was deleted on
 * the phone while the upload was on its way, so there is nothing left to mark), `refused`
 * (answered 400: the service refuses the visit as it is, and will again at every run until it
 * is checked), `rejected` (another answer status), `unexpectedAnswer` (a 200 or 409 that is not
 * the service's: an HTML page, JSON cut off in the middle, or JSON naming another visit),
 * `unauthorized` (answered
 * 401), `timedOut` (no answer in time), `noConnection` (no connection to the service: no
 * network, a name that does not resolve, a refused or reset line) or `failed` (anything else,
 * or the marking in the store failed). Every outcome but the first four leaves the visit
 * pending.
 */
export type UploadOutcome =
  | 'accepted'
  | 'alreadyStored'
  | 'deleted'
  | 'sentThenDeleted'
  | 'refused'
  | 'rejected'
  | 'unexpectedAnswer'
  | 'unauthorized'
  | 'timedOut'
  | 'noConnection'
  | 'failed';

/** The JSON body of one upload. */
export type VisitedJson = Readonly<Record<string, unknown>>;

export interface VisitedDataSource {
  /** Sends one visit and marks the record `id` synchronised when accepted. Never fails. */
  postVisited(json: VisitedJson, id: number): Promise<UploadOutcome>;
}
