// What the part information panel and its sheets need beside the page holder: toasts, the
// confirm dialog, bottom sheets and the texture chooser. The app's are in appPartInfoDeps;
// Node tests hand in recording ones.
import type { ReactNode } from 'react';
import type { MaterialInfo } from '../../model/MaterialInfo';

export interface PartInfoDeps {
  toast(text: string): void;
  /** The confirm dialog ("提示", "取消" and "确认"): true when confirmed. */
  confirm(content: string): Promise<boolean>;
  /** A modal bottom sheet; `body` gets its close; answers the value it was closed with (none for a close outside). */
  sheet<T>(body: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  /** The texture chooser in a sheet with `material` in use; `onChoose` gets the pick and the sheet's close. */
  chooseMaterial(material: string | null, onChoose: (material: MaterialInfo, close: () => void) => void): Promise<void>;
}
