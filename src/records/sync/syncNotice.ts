// The sentences of the notice a merged upload shows (houses and cabinet designs alike): what
// was merged, what was kept apart as a "(本机)" copy, and the fields both sides changed.
import { S } from '../../l10n/S';
import { NOTICE_LINE_BREAK } from '../../ui/noticeLines';

/** The word before the name of a copy that keeps this device's side of a clash. */
export const LOCAL_COPY_WORD = '(本机)';

/** A field's value as the notice shows it. */
function shownValue(v: string | null | undefined): string {
  return v == null || v === '' ? S.sync_notice_empty_value : v;
}

/**
 * The record was merged with another device's changes; `details` follow it, each on a line of
 * its own. A notice with details is held on the screen until the user dismisses it.
 */
export function mergedNotice(name: string | null | undefined, details: readonly string[]): string {
  return [S.sync_notice_merged(name ?? ''), ...details].join(NOTICE_LINE_BREAK);
}

/** The notices of one sync, one after the other: one held notice when any of them is held. */
export function joinedNotices(notices: readonly string[]): string | null {
  if (notices.length === 0) return null;
  return notices.join(notices.some((n) => n.includes(NOTICE_LINE_BREAK)) ? NOTICE_LINE_BREAK : '\n');
}

/** Parts both sides changed: the server's stayed, this device's went into the copy. */
export function keptCopyLine(labels: readonly string[], copyName: string | null | undefined): string {
  return S.sync_notice_kept_copy(labels.join('、'), copyName ?? '');
}

/** A field both sides changed, with both values: the server's stayed. */
export function fieldClashLine(label: string, server: string | null | undefined, local: string | null | undefined): string {
  return S.sync_notice_field_clash(label, shownValue(server), shownValue(local));
}

/** The record was deleted on another device; this device's change is the copy now (held, as every notice of a kept copy). */
export function deletedNotice(name: string | null | undefined, copyName: string | null | undefined): string {
  return [S.sync_page_deleted_elsewhere(name ?? ''), S.sync_notice_deleted_kept(copyName ?? '')].join(NOTICE_LINE_BREAK);
}

/**
 * The name of the copy keeping this device's side: one "(本机)" before the name, a copy's copy
 * keeping its own. Each copy is a clash of its own and real data, so a name `taken` by a
 * record held here gets the first free number after it ("(本机)样板间(2)"): the lists and the
 * notice tell the copies apart.
 */
export function localCopyName(name: string | null | undefined, taken: ReadonlySet<string> = new Set()): string {
  const n = name ?? '';
  const word = n.startsWith(LOCAL_COPY_WORD) ? n : `${LOCAL_COPY_WORD}${n}`;
  if (!taken.has(word)) return word;
  // A numbered copy's copy counts on from the same name.
  const plain = word.replace(/\(\d+\)$/, '');
  for (let i = 2; ; i++) {
    const numbered = `${plain}(${i})`;
    if (!taken.has(numbered)) return numbered;
  }
}

/** The name of a new copy of `record` keeping this device's side, clear of the names its kind knows taken. */
export async function freeCopyName<R>(kind: { namesTaken?(record: R, name: string): Promise<ReadonlySet<string>> }, record: R, name: string | null | undefined): Promise<string> {
  const wanted = localCopyName(name);
  const taken = (await kind.namesTaken?.(record, wanted.replace(/\(\d+\)$/, ''))) ?? new Set<string>();
  return localCopyName(name, taken);
}
