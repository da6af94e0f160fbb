// Hands the upload holder's requests to the visits service client unchanged.
import type {
  UploadOutcome,
  VisitedDataSource,
  VisitedJson,
} from '../../../domain/datasources/visits/visited_datasource';
import type { VisitedRepository } from '../../../domain/repositories/visits/visited_repository';

export class VisitedRepositoryImpl implements VisitedRepository {
  constructor(private readonly datasource: VisitedDataSource) {}

  postVisited(json: VisitedJson, id: number): Promise<UploadOutcome> {
    return this.datasource.postVisited(json, id);
  }
}
