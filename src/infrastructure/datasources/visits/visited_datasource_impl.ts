// The client of the visits service: one PUT per visit, and the marking of each visit the
// service accepts as synchronised in the on-device store. A 409 (the service already holds a
// visit with this uuid, sent before with another zone and its answer lost) counts as delivered:
// offering it again would get 409 for ever.
//
// A 200 or a 409 counts only when it can be the service's answer (visits_service_answer.ts): a
// captive portal's page, a cut-off JSON text or another visit's answer leaves the visit pending,
// and sending it again is safe, since the service answers 409 for a visit it holds.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { Environment } from '../../../platform/settings/environment';
import type {
  UploadOutcome,
  VisitedDataSource,
  VisitedJson,
} from '../../../domain/datasources/visits/visited_datasource';
import type { LocalStorageRepository } from '../../../domain/repositories/visits/local_storage_repository';
import { createHttpClient } from '../../../platform/http/http_client';
import { classifyHttpFailure } from '../../../platform/http/http_failure';
import { debugLog } from '../../../platform/log/debug_log';
import { requestTimeouts, UPLOAD_TIMEOUTS } from '../request_timeouts';
import { VisitNotStoredError } from '../../visit_store/local_storage_datasource_impl';
import { foreignAnswer } from './visits_service_answer';

export const CREATE_VISITED_PATH = '/visited/createVisited';

export class VisitedDataSourceImpl implements VisitedDataSource {
  /** Client of the visits service; every request carries the user's bearer token. */
  readonly visitsClient: AxiosInstance;
  private readonly localStorage: LocalStorageRepository;

  /**
   * `localStorage` is where accepted visits are marked: the client's own store object, made for
   * it (every store object shares the one database of the process).
   */
  constructor(settings: Environment, accessToken: string, localStorage: LocalStorageRepository) {
    this.visitsClient = createHttpClient({
      baseURL: settings.urlVisits,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      ...requestTimeouts(UPLOAD_TIMEOUTS, settings),
    });
    this.localStorage = localStorage;
  }

  async postVisited(json: VisitedJson, id: number): Promise<UploadOutcome> {
    // The body holds the person's names and phone: only the visit's identifiers are logged.
    const visit = { localId: id, uuid: uuidOf(json) };
    debugLog.debug('Sending a visit', visit);
    if (!(await this.stillStored(id, visit))) return 'deleted';
    let response: AxiosResponse<unknown>;
    try {
      response = await this.visitsClient.put(CREATE_VISITED_PATH, JSON.stringify(json), UPLOAD);
    } catch (error) {
      const answer = axios.isAxiosError(error) ? error.response : undefined;
      if (answer?.status === ALREADY_STORED) {
        const foreign = foreignAnswer(answerOf(answer), visit.uuid);
        if (foreign) {
          debugLog.warn(`The 409 is not the visits service's: ${foreign}`, visit);
          return 'unexpectedAnswer';
        }
        debugLog.info('The service already held the visit', visit);
        return this.mark(id, visit, 'alreadyStored');
      }
      return failedRequest(error, visit);
    }
    const status = response.status;
    if (status !== 200) {
      debugLog.warn(`Request failed with status code: ${status}`, visit);
      return 'rejected';
    }
    const foreign = foreignAnswer(answerOf(response), visit.uuid);
    if (foreign) {
      debugLog.warn(`The answer is not the visits service's: ${foreign}`, visit);
      return 'unexpectedAnswer';
    }
    debugLog.debug('Visit received by the service', { ...visit, status });
    return this.mark(id, visit, 'accepted');
  }

  /** A visit deleted (in another tab) since the run began is not sent. */
  private async stillStored(id: number, visit: object): Promise<boolean> {
    try {
      if (await this.localStorage.hasVisit(id)) return true;
      debugLog.info('Visit not sent: it was deleted meanwhile', visit);
      return false;
    } catch (error) {
      // The store could not say: sending is safe, the service takes an identical resend.
      debugLog.error('Could not check that the visit is still stored', visit, String(error));
      return true;
    }
  }

  private async mark(id: number, visit: object, outcome: UploadOutcome): Promise<UploadOutcome> {
    try {
      await this.localStorage.syncVisit(id);
    } catch (error) {
      if (error instanceof VisitNotStoredError) {
        // Deleted while its upload was on its way: the service holds it, nothing is pending.
        debugLog.info('The visit was deleted while it was being sent', visit);
        return 'sentThenDeleted';
      }
      debugLog.error('The sent visit could not be marked as synchronised', visit, error);
      return 'failed';
    }
    return outcome;
  }
}

/**
 * Every upload's own settings, made once: the body goes as the JSON text made here (the
 * client's default would parse it again to check it), and the answer's text comes as it came,
 * so that one cut off in the middle can be told apart.
 */
const UPLOAD = {
  responseType: 'text',
  transformRequest: [],
  transformResponse: [],
} as const satisfies AxiosRequestConfig;

const ALREADY_STORED = 409;
/** The service's word that the visit, as it is, is not one it takes. */
const REFUSED = 400;

function failedRequest(error: unknown, visit: object): UploadOutcome {
  if (axios.isAxiosError(error)) {
    // Only the message, code and status: the error's config holds the Authorization header.
    const status = error.response?.status;
    debugLog.error('Sending the visit failed', {
      ...visit,
      status,
      code: error.code,
      message: error.message,
    });
    const kind = classifyHttpFailure(error)?.kind;
    if (kind === 'connectTimeout' || kind === 'receiveTimeout') return 'timedOut';
    if (kind === 'socket') return 'noConnection';
    if (status === undefined) return 'failed';
    if (status === 401) return 'unauthorized';
    return status === REFUSED ? 'refused' : 'rejected';
  }
  debugLog.error('Sending the visit failed', visit, String(error));
  return 'failed';
}

/** The content type and text of an answer, whatever the client made of its body. */
function answerOf(response: AxiosResponse<unknown>) {
  const data = response.data;
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return { contentType: String(response.headers['content-type'] ?? ''), text };
}

function uuidOf(json: VisitedJson): string | undefined {
  const people = json.visitedPeople;
  const first: unknown = Array.isArray(people) ? people[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const uuid = (first as { uuid?: unknown }).uuid;
  return typeof uuid === 'string' ? uuid : undefined;
}
