import { lazyComponent } from '../layout/lazy_component';

/** The notices about pending visits the browser may lose; their code loads when first drawn. */
export const StorageNotices = lazyComponent(
  async () => (await import('./storage_notices')).StorageNotices,
  null,
);
