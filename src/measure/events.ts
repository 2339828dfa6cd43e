/** The events of measuring jobs. */

/** The measuring-job list refreshes. */
export class MeasureListRefreshEvent {}
