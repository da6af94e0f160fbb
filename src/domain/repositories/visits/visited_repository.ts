// What the upload holder uses to send visits.
import type { UploadOutcome, VisitedJson } from '../../datasources/visits/visited_datasource';

export interface VisitedRepository {
  /** Sends one visit and marks the record `id` synchronised when accepted. Never fails. */
  postVisited(json: VisitedJson, id: number): Promise<UploadOutcome>;
}
