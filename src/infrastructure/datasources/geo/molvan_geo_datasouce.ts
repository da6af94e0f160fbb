// The remote geography side: the canvasser's sections from the user service, and a section's
// municipality and neighbourhoods from the geography service. No failure leaves this client:
// every failed or unexpected answer becomes an empty result, marked as failed (and, for a 401,
// as a session the service refused).
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { Environment } from '../../../platform/settings/environment';
import type { GeoDatasaource } from '../../../domain/datasources/geo/geo_datasaource';
import { failedLoad, type GeoLoad, loaded } from '../../../domain/entities/geo/geo_load';
import { emptyMunicipality, type Municipality } from '../../../domain/entities/geo/municipality';
import type { Neighborhood } from '../../../domain/entities/geo/neighborhood';
import type { Section } from '../../../domain/entities/geo/section';
import { createHttpClient } from '../../../platform/http/http_client';
import { debugLog } from '../../../platform/log/debug_log';
import { MunicipalityMapper } from '../../mappers/municipality_mapper';
import { NeighborhoodMapper } from '../../mappers/neighborhood_mapper';
import { SectionMapper } from '../../mappers/section_mapper';
import { GeoMunicipalityResponse } from '../../models/geo_municipality_response';
import { GeoNeighborhoodResponse } from '../../models/geo_neighborhood_response';
import { geoSectionResponseFromJson } from '../../models/geo_section_db';
import { GEOGRAPHY_TIMEOUTS, requestTimeouts } from '../request_timeouts';

const JSON_MEDIA_TYPE = /^\s*application\/(?:[\w.!#$&^-]+\+)?json\s*(?:;|$)/i;

/** A status answer other than 200, kept apart so that only its status is logged. */
class UnexpectedStatus extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code: ${status}`);
  }
}

export class MolvanGeoDatasouce implements GeoDatasaource {
  /** Talks to the user service (`URL_USER`) with the user's bearer token. */
  readonly userClient: AxiosInstance;
  /** Talks to the geography service (`URL_GEOGRAPHY`) with the user's bearer token. */
  readonly geographyClient: AxiosInstance;

  /** `accessToken` is the signed-in user's token, or "" when there is none. */
  constructor(settings: Environment, accessToken: string) {
    const headers = { Authorization: `Bearer ${accessToken}` };
    const timeouts = requestTimeouts(GEOGRAPHY_TIMEOUTS, settings);
    this.userClient = createHttpClient({ baseURL: settings.urlUser, headers, ...timeouts });
    this.geographyClient = createHttpClient({
      baseURL: settings.urlGeography,
      headers,
      ...timeouts,
    });
  }

  async loadSections(userId: string): Promise<GeoLoad<Section[]>> {
    debugLog.info('Entre por las secciones');
    // "." and ".." would be resolved as path steps even when percent-encoded.
    if (userId === '.' || userId === '..') return failedLoad([]);
    try {
      const response = await this.userClient.get(
        `/v1.0.0/userSeccion/${encodeURIComponent(userId)}`,
      );
      const records = geoSectionResponseFromJson(jsonBodyOf(response));
      return loaded(records.map((record) => SectionMapper.sectionDBToEntity(record)));
    } catch (error) {
      return failedLoad([], refusedSession(error));
    }
  }

  async loadMunicipality(sectionId: number): Promise<GeoLoad<Municipality>> {
    try {
      const response = await this.geographyClient.get(`/seccion/${String(sectionId)}`);
      const model = GeoMunicipalityResponse.fromJson(jsonBodyOf(response));
      return loaded(MunicipalityMapper.municipalityResponseToEntity(model));
    } catch (error) {
      logFailure(error);
      return failedLoad(emptyMunicipality(), refusedSession(error));
    }
  }

  async loadNeighborhood(sectionId: number): Promise<GeoLoad<Neighborhood[]>> {
    try {
      const response = await this.geographyClient.get(
        `/v1.0.0/neighborhoodSection/section/${String(sectionId)}`,
      );
      const body = GeoNeighborhoodResponse.fromJson(jsonBodyOf(response));
      return loaded(
        body.neighborhoodSections.map((link) =>
          NeighborhoodMapper.neighborhoodResponseToEntity(link.neighborhood),
        ),
      );
    } catch (error) {
      logFailure(error);
      return failedLoad([], refusedSession(error));
    }
  }
}

/**
 * The decoded body of a 200 answer. Axios decodes any text that parses as JSON; like a client
 * that decodes by content type, only an answer that declares JSON counts as decoded.
 */
function jsonBodyOf(response: AxiosResponse<unknown>): unknown {
  if (response.status !== 200) throw new UnexpectedStatus(response.status);
  const contentType = String(response.headers['content-type'] ?? '');
  if (!JSON_MEDIA_TYPE.test(contentType) || typeof response.data === 'string') {
    throw new TypeError(`Expected a JSON answer, got "${contentType}"`);
  }
  return response.data;
}

/** The service answered 401: the session is over (the token expired or was revoked). */
function refusedSession(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 401;
}

function logFailure(error: unknown): void {
  const status =
    error instanceof UnexpectedStatus
      ? error.status
      : axios.isAxiosError(error)
        ? error.response?.status
        : undefined;
  if (status !== undefined) debugLog.warn(`Request failed with status code: ${status}`);
  else debugLog.error('Geography request failed', error);
}
