import type { UploadOutcome } from '../../../domain/datasources/visits/visited_datasource';
import type { VisitPeople } from '../../../domain/entities/visits/visit_people';
import type { VisitedRepository } from '../../../domain/repositories/visits/visited_repository';
import {
  parseDecimalInteger,
  VisitedModel,
  type UploadZone,
} from '../../../infrastructure/models/visited_model';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { debugLog } from '../../../platform/log/debug_log';
import {
  ChangeListVisitedPeople,
  ChangeSubmitSync,
  SendVisit,
  type VisitsEvent,
} from './visits_event';
import { VisitsState } from './visits_state';

type Emit = Emitter<VisitsState>;

export class VisitsBloc extends Bloc<VisitsEvent, VisitsState> {
  constructor(private readonly repository: VisitedRepository) {
    super(new VisitsState());
    this.on(ChangeListVisitedPeople, (event, emit) => this.onChangeList(event, emit));
    this.on(SendVisit, (event, emit) => this.onSendVisit(event, emit));
    this.on(ChangeSubmitSync, (event, emit) => this.onChangeSubmitSync(event, emit));
  }

  private onChangeList(event: ChangeListVisitedPeople, emit: Emit): void {
    emit(this.state.copyWith({ loading: true }));
    try {
      debugLog.debug('Copie la lista de visited people');
      emit(this.state.copyWith({ loading: false, listVisitPeople: event.listVisitPeople }));
    } catch (error) {
      debugLog.error('No se pudo copiar la lista de visitas', error);
      emit(this.state.copyWith({ loading: false, error: 'Ocurrio un error' }));
    }
  }

  private onChangeSubmitSync(event: ChangeSubmitSync, emit: Emit): void {
    emit(this.state.copyWith({ submitSync: event.submitSync }));
  }

  private async onSendVisit(event: SendVisit, emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loading: true }));
    debugLog.debug('Entre a envio de visitas');
    const visits = this.state.listVisitPeople;
    const outcomes: UploadOutcome[] = [];
    try {
      const zone: UploadZone = {
        seccionId: parseDecimalInteger(event.seccionId),
        municipalityId: parseDecimalInteger(event.municipalityId),
        neighborhoodId: parseDecimalInteger(event.neighborhoodId),
        coordinateZoneId: event.coordinateZoneId,
        referenceAuthId: event.referenceAuthId,
      };
      for (const visit of visits) {
        const json = VisitedModel.forVisit(visit, zone).toJson();
        outcomes.push(await this.repository.postVisited(json, storedId(visit)));
      }
    } catch (error) {
      // The visits not sent stay pending; the run still ends and reports them as not accepted.
      debugLog.error('El envio de visitas se detuvo', {
        sent: outcomes.length,
        pending: visits.length - outcomes.length,
        reason: error instanceof Error ? error.message : String(error),
      });
    }
    const accepted = outcomes.filter((outcome) => outcome === 'accepted').length;
    emit(
      this.state.copyWith({
        loading: false,
        listVisitPeople: [],
        submitSync: true,
        runSent: visits.length,
        runNotAccepted: visits.length - accepted,
        runUnauthorized: outcomes.includes('unauthorized'),
      }),
    );
  }
}

function storedId(visit: VisitPeople): number {
  if (visit.localId === undefined) throw new Error(`The visit ${visit.uuid} was never stored`);
  return visit.localId;
}
