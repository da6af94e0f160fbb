import type { Municipality } from '../../../domain/entities/geo/municipality';
import type { Neighborhood } from '../../../domain/entities/geo/neighborhood';
import type { Section } from '../../../domain/entities/geo/section';
import type { Equatable } from '../../../platform/bloc/equality';

export interface GeographyFields {
  /** A load is in flight (one flag for the three loads). */
  readonly loading: boolean;
  /** Text of the last failure; no screen shows it. */
  readonly error: string;
  readonly listSections: readonly Section[];
  /** The municipality of the chosen section; null until one has been loaded. */
  readonly municipality: Municipality | null;
  readonly listNeighborhood: readonly Neighborhood[];
  /** The sections have been answered (possibly with none) since the holder was made. */
  readonly sectionsLoaded: boolean;
  /** The last load of each kind failed (no answer, an error status, a malformed body). */
  readonly sectionsFailed: boolean;
  readonly municipalityFailed: boolean;
  readonly neighborhoodFailed: boolean;
  /** A load was refused for the session (401): it has ended, and the canvasser must sign in. */
  readonly sessionExpired: boolean;
}

/** The fields `copyWith` may replace; `municipality` goes back to none only through `withoutMunicipality`. */
export type GeographyChanges = Partial<Omit<GeographyFields, 'municipality'>> & {
  readonly municipality?: Municipality;
};

export class GeographyState implements GeographyFields, Equatable {
  readonly loading: boolean;
  readonly error: string;
  readonly listSections: readonly Section[];
  readonly municipality: Municipality | null;
  readonly listNeighborhood: readonly Neighborhood[];
  readonly sectionsLoaded: boolean;
  readonly sectionsFailed: boolean;
  readonly municipalityFailed: boolean;
  readonly neighborhoodFailed: boolean;
  readonly sessionExpired: boolean;

  constructor(fields: Partial<GeographyFields> = {}) {
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? '';
    this.listSections = fields.listSections ?? [];
    this.municipality = fields.municipality ?? null;
    this.listNeighborhood = fields.listNeighborhood ?? [];
    this.sectionsLoaded = fields.sectionsLoaded ?? false;
    this.sectionsFailed = fields.sectionsFailed ?? false;
    this.municipalityFailed = fields.municipalityFailed ?? false;
    this.neighborhoodFailed = fields.neighborhoodFailed ?? false;
    this.sessionExpired = fields.sessionExpired ?? false;
  }

  get props(): readonly unknown[] {
    return [
      this.loading,
      this.error,
      this.listSections,
      this.municipality,
      this.listNeighborhood,
      this.sectionsLoaded,
      this.sectionsFailed,
      this.municipalityFailed,
      this.neighborhoodFailed,
      this.sessionExpired,
    ];
  }

  copyWith(changes: GeographyChanges): GeographyState {
    return new GeographyState({
      loading: changes.loading ?? this.loading,
      error: changes.error ?? this.error,
      listSections: changes.listSections ?? this.listSections,
      municipality: changes.municipality ?? this.municipality,
      listNeighborhood: changes.listNeighborhood ?? this.listNeighborhood,
      sectionsLoaded: changes.sectionsLoaded ?? this.sectionsLoaded,
      sectionsFailed: changes.sectionsFailed ?? this.sectionsFailed,
      municipalityFailed: changes.municipalityFailed ?? this.municipalityFailed,
      neighborhoodFailed: changes.neighborhoodFailed ?? this.neighborhoodFailed,
      sessionExpired: changes.sessionExpired ?? this.sessionExpired,
    });
  }

  /** This state with no municipality, every other field kept. */
  withoutMunicipality(): GeographyState {
    return new GeographyState({ ...this.fields(), municipality: null });
  }

  private fields(): GeographyFields {
    return {
      loading: this.loading,
      error: this.error,
      listSections: this.listSections,
      municipality: this.municipality,
      listNeighborhood: this.listNeighborhood,
      sectionsLoaded: this.sectionsLoaded,
      sectionsFailed: this.sectionsFailed,
      municipalityFailed: this.municipalityFailed,
      neighborhoodFailed: this.neighborhoodFailed,
      sessionExpired: this.sessionExpired,
    };
  }
}

export class SectionsInitial extends GeographyState {
  constructor() {
    super();
  }
}
