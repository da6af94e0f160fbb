// The names under which the app remembers moments that are not personal data.

/** When the pending visits were last exported to a file (a backup). */
export const LAST_EXPORT_MOMENT = 'lastExportAt';
/** When the notice that the browser may erase the visits was last shown. */
export const RISK_NOTICE_MOMENT = 'riskNoticeShownAt';
