/*
 * Turns three kinds of geography request into state changes, all through the one private `load`
 * routine. Each handler supplies a repository call and a mapping from its answer to state fields,
 * while `load` adds the shared `loading`, `sessionExpired` and `error` handling. Loads of
 * different kinds can overlap, so they share a ticket counter per kind and a set of the kinds
 * still pending.
 */
import type { GeoLoad } from '../../../domain/entities/geo/geo_load';
import type { GeoRepository } from '../../../domain/repositories/geo/geo_repository';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import {
  type GeographyEvent,
  LoadMunicipality,
  LoadNeighborhood,
  LoadSections,
} from './geography_event';
import { type GeographyChanges, type GeographyState, SectionsInitial } from './geography_state';
import {
  DUPLICATE_VISIT_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from '../../../domain/texts/shared_texts';

type Emit = Emitter<GeographyState>;
type LoadKind = 'sections' | 'municipality' | 'neighborhood';

/**
 * Only the newest load of each kind counts: an answer that arrives after a newer request of its
 * kind (a section picked again before the first one answered) is dropped, and `loading` stays
 * set until the newest load of every kind has ended.
 */
export class GeographyBloc extends Bloc<GeographyEvent, GeographyState> {
  private readonly newest: Record<LoadKind, number> = {
    sections: 0,
    municipality: 0,
    neighborhood: 0,
  };
  private readonly waiting = new Set<LoadKind>();

  constructor(private readonly repository: GeoRepository) {
    super(new SectionsInitial());
    this.on(LoadSections, (event, emit) =>
      this.load(
        emit,
        'sections',
        () => this.repository.loadSections(event.userId),
        (answer) => ({
          listSections: answer.value,
          sectionsLoaded: true,
          sectionsFailed: answer.failed,
        }),
      ),
    );
    this.on(LoadMunicipality, (event, emit) => {
      // Cleared through its own method because `copyWith` treats null as "no change" and would
      // keep the previous section's municipality on show.
      emit(this.state.withoutMunicipality());
      return this.load(
        emit,
        'municipality',
        () => this.repository.loadMunicipality(event.sectionId),
        (answer) => ({ municipality: answer.value, municipalityFailed: answer.failed }),
      );
    });
    this.on(LoadNeighborhood, (event, emit) => {
      // An empty array is not nullish, so here `copyWith` does replace the old list.
      emit(this.state.copyWith({ listNeighborhood: [] }));
      return this.load(
        emit,
        'neighborhood',
        () => this.repository.loadNeighborhood(event.sectionId),
        (answer) => ({ listNeighborhood: answer.value, neighborhoodFailed: answer.failed }),
      );
    });
  }

  private async load<T>(
    emit: Emit,
    kind: LoadKind,
    request: () => Promise<GeoLoad<T>>,
    changes: (answer: GeoLoad<T>) => GeographyChanges,
  ): Promise<void> {
    // Two quick loads of one kind take tickets 1 and 2. When the first answers, 1 differs from 2,
    // so it returns and leaves the kind in `waiting` for the second.
    const ticket = ++this.newest[kind];
    this.waiting.add(kind);
    try {
      emit(this.state.copyWith({ loading: true }));
      const answer = await request();
      if (ticket !== this.newest[kind]) return;
      this.waiting.delete(kind);
      // Spread only on a refusal, so a later accepted answer does not reset the flag to false.
      const ended = answer.sessionRefused === true ? { sessionExpired: true } : {};
      // `this.state` is read again after the await, which keeps what other kinds changed in the
      // meantime.
      emit(this.state.copyWith({ ...changes(answer), ...ended, loading: this.waiting.size > 0 }));
    } catch (failure) {
      debugLog.error('GeographyBloc: load failed', failure);
      if (ticket !== this.newest[kind]) return;
      this.waiting.delete(kind);
      const text = String(failure);
      const error = text.includes('Unique index violated')
        ? DUPLICATE_VISIT_MESSAGE
        : UNEXPECTED_ERROR_MESSAGE;
      emit(this.state.copyWith({ loading: this.waiting.size > 0, error }));
    }
  }
}
