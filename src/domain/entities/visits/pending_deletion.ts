// What became of the deletion of one pending visit, asked for by its id and uuid: the record
// may have changed since its card was tapped (another tab's run marked it, or it was deleted).

/**
 * `deleted`: it was pending and is gone now; `synchronised`: it had been marked synchronised
 * meanwhile and was kept; `gone`: no record has that id and uuid any more (nothing was deleted).
 */
export type PendingDeletion = 'deleted' | 'synchronised' | 'gone';
