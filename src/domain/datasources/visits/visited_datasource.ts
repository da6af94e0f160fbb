// The upload of one visit to the visits service, and what became of it.

/**
 * What became of one upload: `accepted` (answered 200 and marked synchronised), `rejected`
 * (another answer status), `unauthorized` (answered 401) or `failed` (no answer, or the
 * marking in the store failed). Every outcome but `accepted` leaves the visit pending.
 */
export type UploadOutcome = 'accepted' | 'rejected' | 'unauthorized' | 'failed';

/** The JSON body of one upload. */
export type VisitedJson = Readonly<Record<string, unknown>>;

export interface VisitedDataSource {
  /** Sends one visit and marks the record `id` synchronised when accepted. Never fails. */
  postVisited(json: VisitedJson, id: number): Promise<UploadOutcome>;
}
