import { draftKeptSince, type VisitDraft } from '../../../domain/entities/visits/visit_draft';
import type { VisitDraftRepository } from '../../../domain/repositories/visits/visit_draft_repository';
import type { Followable } from '../../../platform/bloc/followable';
import { debugLog } from '../../../platform/log/debug_log';

/** How long typing must pause before the draft is written. */
export const DRAFT_PAUSE_MS = 800;

/** What `stored` holds while no draft is stored. */
const NO_DRAFT = '';

/** A draft that holds nothing: no door, no answer, nothing kept from a save. */
function isEmpty(draft: VisitDraft): boolean {
  return (
    draft.street === '' &&
    draft.externalNumber === '' &&
    !draft.openTheDoor &&
    !draft.acceptInformation &&
    draft.savedStreet === '' &&
    draft.savedExternalNumber === ''
  );
}

/**
 * Keeps the capture form's draft on the device, off the keystroke path: a change only restarts
 * a timer, and the draft is made and written once typing pauses, or at once when asked (the page
 * is hidden, a visit was saved, an update is about to reload). Nothing is written before the
 * draft kept from before has been read, and a draft equal to the one stored is not written again.
 */
export class VisitDraftKeeper {
  private reading?: Promise<VisitDraft | undefined>;
  private read = false;
  private timer?: ReturnType<typeof setTimeout>;
  /** The draft as last stored (or read), as JSON; undefined when not known. */
  private stored?: string;
  private writing: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly drafts: VisitDraftRepository,
    /** The personal-data retention: an older draft is dropped unread. */
    private readonly retentionDays: number,
    /** The phone's clock: a draft is stamped with it, and judged by it against the retention. */
    private readonly now: () => Date,
    private readonly pauseMs = DRAFT_PAUSE_MS,
  ) {}

  /** The draft kept from before, once: later calls (and a draft past its retention) give none. */
  readOnce(): Promise<VisitDraft | undefined> {
    if (this.reading) return this.reading.then(() => undefined);
    this.reading = this.drafts
      .readDraft(draftKeptSince(this.now(), this.retentionDays))
      .then(
        (stored) => {
          this.stored = stored ? JSON.stringify(stored.draft) : NO_DRAFT;
          return stored?.draft;
        },
        (error: unknown) => {
          debugLog.error('The draft of the capture form could not be read', error);
          return undefined;
        },
      )
      .finally(() => {
        this.read = true;
      });
    return this.reading;
  }

  /**
   * Follows the form: each change of its state restarts the pause, and `draftOf` makes the draft
   * of the state it then holds. Returns the function that stops following.
   */
  follow<S>(form: Followable<S>, draftOf: (state: S) => VisitDraft): () => void {
    return form.subscribe(() => this.changed(() => draftOf(form.state)));
  }

  /** The form changed: `draft` is made and written once typing pauses. */
  changed(draft: () => VisitDraft): void {
    if (!this.read) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.keepNow(draft()), this.pauseMs);
  }

  /** Writes `draft` now (after the writes before it); false when the store refused it. */
  keepNow(draft: VisitDraft): Promise<boolean> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.writing.then(() => this.write(draft));
    this.writing = next;
    return next;
  }

  private async write(draft: VisitDraft): Promise<boolean> {
    await this.reading;
    const json = isEmpty(draft) ? NO_DRAFT : JSON.stringify(draft);
    if (json === this.stored) return true;
    try {
      if (json === NO_DRAFT) await this.drafts.removeDraft();
      else await this.drafts.writeDraft(draft, this.now());
      this.stored = json;
      return true;
    } catch (error) {
      debugLog.error('The draft of the capture form could not be stored', error);
      this.stored = undefined;
      return false;
    }
  }
}
