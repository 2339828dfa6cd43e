// The one message of every page that asks for a 3D view or a 3D file on a device without them
// (a browser): the native bridge calls it for each refused 3D call.
import { setNo3DViewListener } from '../platform/native/no3DView';
import { S } from '../l10n/S';


/** Makes every refused 3D call show the message through `toast`. */
export function wireNo3DViewToast(toast: (text: string) => void): void {
  setNo3DViewListener(() => toast(S.no3_d_view_toast_no_3d_view));
}
