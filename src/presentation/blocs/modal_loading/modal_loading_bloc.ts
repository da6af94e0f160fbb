/*
 * Derives the indicator from a map of waiting owners: an ask or a release changes the map, then
 * `show` builds the whole state from it.
 */
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { LoadingAsked, LoadingReleased, type ModalLoadingEvent } from './modal_loading_event';
import { type LoadingProgress, ModalLoadingState } from './modal_loading_state';

/** The one modal loading indicator: up while anyone asks for it. */
export class ModalLoadingBloc extends Bloc<ModalLoadingEvent, ModalLoadingState> {
  /**
   * An owner that asks twice holds one entry, so a single release is enough.
   */
  private readonly owners = new Map<string, LoadingProgress | null>();

  constructor() {
    super(new ModalLoadingState());
    this.on(LoadingAsked, (event, emit) => {
      this.owners.set(event.owner, event.progress);
      this.show(emit);
    });
    this.on(LoadingReleased, (event, emit) => {
      this.owners.delete(event.owner);
      this.show(emit);
    });
  }

  private show(emit: Emitter<ModalLoadingState>): void {
    // A Map keeps insertion order, also when a value is replaced, so the earliest owner with a
    // source wins.
    const progress = [...this.owners.values()].find((value) => value !== null) ?? null;
    emit(new ModalLoadingState(this.owners.size > 0, progress));
  }
}
