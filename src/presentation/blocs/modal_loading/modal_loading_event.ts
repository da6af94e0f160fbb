import type { LoadingProgress } from './modal_loading_state';

export abstract class ModalLoadingEvent {}

/** `owner` waits, with its progress when it knows it; asking again replaces its progress. */
export class LoadingAsked extends ModalLoadingEvent {
  constructor(
    readonly owner: string,
    readonly progress: LoadingProgress | null,
  ) {
    super();
  }
}

/** `owner` no longer waits. */
export class LoadingReleased extends ModalLoadingEvent {
  constructor(readonly owner: string) {
    super();
  }
}
