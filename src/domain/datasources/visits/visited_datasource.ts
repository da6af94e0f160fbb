// The upload of one visit to the visits service, and what became of it.

/**
 * What became of one upload: `accepted` (answered 200 and marked synchronised),
 * `alreadyStored` (answered 409: the service holds this visit already, from an earlier send
 * whose answer was lost; marked synchronised too), `rejected` (another answer status),
 * `unauthorized` (answered 401), `timedOut` (no answer in time) or `failed` (no answer, or the
 * marking in the store failed). Every outcome but the first two leaves the visit pending.
 */
export type UploadOutcome =
  'accepted' | 'alreadyStored' | 'rejected' | 'unauthorized' | 'timedOut' | 'failed';

/** The JSON body of one upload. */
export type VisitedJson = Readonly<Record<string, unknown>>;

export interface VisitedDataSource {
  /** Sends one visit and marks the record `id` synchronised when accepted. Never fails. */
  postVisited(json: VisitedJson, id: number): Promise<UploadOutcome>;
}
