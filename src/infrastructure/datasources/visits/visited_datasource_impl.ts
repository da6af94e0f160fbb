// The client of the visits service: one PUT per visit, and the marking of each visit the
// service accepts as synchronised in the on-device store. A 409 (the service already holds a
// visit with this uuid, sent before with another zone and its answer lost) counts as delivered:
// offering it again would get 409 for ever.
//
// A 200 counts only when it can be the service's answer: a captive portal or a gateway also
// answers 200, with its own HTML page, and a confused proxy may hand back another visit's
// answer. The service's body is not described, so an empty body or JSON without a `uuid` is
// taken as before.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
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
import { VisitNotStoredError } from './local_storage_datasource_impl';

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
      headers: { Authorization: `Bearer ${accessToken}` },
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
      response = await this.visitsClient.put(CREATE_VISITED_PATH, JSON.stringify(json), {
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (error) {
      if (axios.isAxiosError(error) && error.response?.status === ALREADY_STORED) {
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
    const foreign = foreignAnswer(response, visit.uuid);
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

const ALREADY_STORED = 409;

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
    return status === 401 ? 'unauthorized' : 'rejected';
  }
  debugLog.error('Sending the visit failed', visit, String(error));
  return 'failed';
}

const HTML_MEDIA_TYPE = /^\s*(?:text\/html|application\/xhtml\+xml)\s*(?:;|$)/i;

/** Why a 200 cannot be the visits service's answer for `sentUuid`; undefined when it can be. */
function foreignAnswer(response: AxiosResponse<unknown>, sentUuid: string | undefined) {
  const contentType = String(response.headers['content-type'] ?? '');
  if (HTML_MEDIA_TYPE.test(contentType)) return 'an HTML page';
  const body = response.data;
  if (typeof body === 'string') {
    return /^[\s\ufeff]*</.test(body) ? 'a markup page' : undefined;
  }
  if (typeof body !== 'object' || body === null || !('uuid' in body)) return undefined;
  const answered = (body as { uuid: unknown }).uuid;
  const same = typeof answered === 'string' && answered.toLowerCase() === sentUuid?.toLowerCase();
  return same ? undefined : 'it names another visit';
}

function uuidOf(json: VisitedJson): string | undefined {
  const people = json.visitedPeople;
  const first: unknown = Array.isArray(people) ? people[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const uuid = (first as { uuid?: unknown }).uuid;
  return typeof uuid === 'string' ? uuid : undefined;
}
