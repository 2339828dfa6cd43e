// The sentences of a merge's notice now live with the sync itself (../sync/syncNotice.ts).
export { deletedNotice, fieldClashLine, keptCopyLine, LOCAL_COPY_WORD, mergedNotice } from '../sync/syncNotice';
