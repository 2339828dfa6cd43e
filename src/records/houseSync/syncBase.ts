// The bases of house and cabinet records now live with the sync itself (../sync/syncTable.ts).
export { dropBase, partDigest, readBase, readBases, writeBase, type BaseKind, type SyncBase } from '../sync/syncTable';
