import type { GeoRepository } from '../../../domain/repositories/geo/geo_repository';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import {
  type GeographyEvent,
  LoadMunicipality,
  LoadNeighborhood,
  LoadSections,
} from './geography_event';
import { type GeographyState, SectionsInitial } from './geography_state';

export class GeographyBloc extends Bloc<GeographyEvent, GeographyState> {
  constructor(private readonly repository: GeoRepository) {
    super(new SectionsInitial());
    this.on(LoadSections, (event, emit) =>
      this.guard(emit, () => this.onLoadSections(event, emit)),
    );
    this.on(LoadMunicipality, (event, emit) =>
      this.guard(emit, () => this.onLoadMunicipality(event, emit)),
    );
    this.on(LoadNeighborhood, (event, emit) =>
      this.guard(emit, () => this.onLoadNeighborhood(event, emit)),
    );
  }

  private async onLoadSections(event: LoadSections, emit: Emitter<GeographyState>) {
    emit(this.state.copyWith({ loading: true }));
    const listSections = await this.repository.loadSections(event.userId);
    emit(this.state.copyWith({ listSections, loading: false }));
  }

  private async onLoadMunicipality(event: LoadMunicipality, emit: Emitter<GeographyState>) {
    emit(this.state.withoutMunicipality());
    emit(this.state.copyWith({ loading: true }));
    const municipality = await this.repository.loadMunicipality(event.sectionId);
    emit(this.state.copyWith({ municipality, loading: false }));
  }

  private async onLoadNeighborhood(event: LoadNeighborhood, emit: Emitter<GeographyState>) {
    emit(this.state.copyWith({ listNeighborhood: [] }));
    emit(this.state.copyWith({ loading: true }));
    const listNeighborhood = await this.repository.loadNeighborhood(event.sectionId);
    emit(this.state.copyWith({ listNeighborhood, loading: false }));
  }

  private async guard(emit: Emitter<GeographyState>, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (failure) {
      debugLog.error('GeographyBloc: load failed', failure);
      const text = String(failure);
      const error = text.includes('Unique index violated') ? 'Ya registrado' : 'Ocurrio un error';
      emit(this.state.copyWith({ loading: false, error }));
    }
  }
}
