/** The fixed names of the native cabinet view: its platform view type and its per-view channel. */
export const CABINET_VIEW_TYPE = 'plugins/cabinet_view';

export function cabinetViewChannelName(id: number): string {
  return `cabinet_native_view/${id}`;
}
