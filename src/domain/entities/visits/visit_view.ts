// Which of the stored visits a list shows.

/** Every visit, the pending ones, or the synchronised ones; each newest `created` first. */
export type VisitView = 'all' | 'pending' | 'synced';
