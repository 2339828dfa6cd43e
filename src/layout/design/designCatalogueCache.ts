// The building design's catalogue as read from the server in this process: the sub-categories
// of each category and the models of each category, keyed by the category's id. Memory only.

/** Models read per category id. */
export const designModelData = new Map<string, unknown[]>();
/** Sub-categories read per category id. */
export const designSonData = new Map<string, unknown[]>();
