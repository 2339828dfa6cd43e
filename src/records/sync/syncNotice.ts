// The sentences of the notice a merged upload shows (houses and cabinet designs alike): what
// was merged, what was kept apart as a "(本机)" copy, and the fields both sides changed.
const quote = (v: string) => `“${v}”`;

/** The word before the name of a copy that keeps this device's side of a clash. */
export const LOCAL_COPY_WORD = '(本机)';

/** A field's value as the notice shows it. */
function shownValue(v: string | null | undefined): string {
  return v == null || v === '' ? '(空)' : v;
}

/** The record was merged with another device's changes; `details` follow it. */
export function mergedNotice(name: string | null | undefined, details: readonly string[]): string {
  return [`${quote(name ?? '')}已与另一台设备的修改合并`, ...details].join(';');
}

/** Parts both sides changed: the server's stayed, this device's went into the copy. */
export function keptCopyLine(labels: readonly string[], copyName: string | null | undefined): string {
  return `两台设备都改了${labels.join('、')},保留了服务器上的,本机的另存为${quote(copyName ?? '')}`;
}

/** A field both sides changed, with both values: the server's stayed. */
export function fieldClashLine(label: string, server: string | null | undefined, local: string | null | undefined): string {
  return `${label}: 服务器${quote(shownValue(server))},本机${quote(shownValue(local))},保留了服务器上的`;
}

/** The record was deleted on another device; this device's change is the copy now. */
export function deletedNotice(name: string | null | undefined, copyName: string | null | undefined): string {
  return `${quote(name ?? '')}已在另一台设备上删除,本机的修改另存为${quote(copyName ?? '')}`;
}

/** The name of the copy keeping this device's side: one "(本机)" before the name, a copy's copy keeping its own. */
export function localCopyName(name: string | null | undefined): string {
  const n = name ?? '';
  return n.startsWith(LOCAL_COPY_WORD) ? n : `${LOCAL_COPY_WORD}${n}`;
}
