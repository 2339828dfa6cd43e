/** The events of quotations. */

/** Synchronise the quotation: the open house quotation page uploads its unsaved changes. */
export class QuotationSyncEvent {}
