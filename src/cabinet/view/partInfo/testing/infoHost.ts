// A page holder for the part information panel's Node tests: the touch kit's editor, a keypad
// that answers the queued values (null: closed), the rebuilds counted with the marked label
// seen at each, and recording toasts, confirms, sheets and texture chooser.
import type { ReactNode } from 'react';
import { touchKit, type TouchKit } from '../../../editor/testing/touchKit';
import type { MaterialInfo } from '../../../model/MaterialInfo';
import type { GuiziPageHost, ScreenPoint } from '../../GuiziPageHost';
import type { PartInfoDeps } from '../partInfoDeps';

export interface InfoHost extends GuiziPageHost {
  /** The keypad's next answers; an empty queue answers null. */
  readonly answers: (number | null)[];
  /** The value texts the keypad opened with. */
  readonly asked: string[];
  /** `editingInfoLabel` at each rebuild. */
  readonly rebuilds: (string | null)[];
}

export interface InfoDeps extends PartInfoDeps {
  readonly toasts: string[];
  readonly confirms: string[];
  /** The next confirm answers; an empty queue confirms. */
  readonly confirmAnswers: boolean[];
  /** How many sheets were opened, and the close of the newest. */
  sheets: number;
  closeSheet: ((value?: unknown) => void) | null;
  /** The texture chooser's opening material and its pick. */
  chooser: { material: string | null; pick: (m: MaterialInfo) => void; closed: boolean } | null;
}

export function infoHost(kit: TouchKit = touchKit()): InfoHost & { kit: TouchKit } {
  const answers: (number | null)[] = [];
  const asked: string[] = [];
  const rebuilds: (string | null)[] = [];
  const host = {
    kit,
    renderContext: kit.ctx,
    info: kit.ctx.cabinetInfo,
    dataDir: '',
    selectedFunction: null,
    functionPanelOpen: false,
    tapPosition: null as ScreenPoint | null,
    editingInfoLabel: null as string | null,
    editingSizeLabel: null,
    answers,
    asked,
    rebuilds,
    rebuild() {
      rebuilds.push(host.editingInfoLabel);
    },
    showCalculatorDialog(value: string) {
      asked.push(value);
      return Promise.resolve(answers.length > 0 ? answers.shift()! : null);
    },
    openEndDrawer() {},
    closeEndDrawer() {},
    screenSize: () => ({ width: 1000, height: 800 }),
  };
  return host;
}

export function infoDeps(): InfoDeps {
  const deps: InfoDeps = {
    toasts: [],
    confirms: [],
    confirmAnswers: [],
    sheets: 0,
    closeSheet: null,
    chooser: null,
    toast: (t) => void deps.toasts.push(t),
    confirm: (content) => {
      deps.confirms.push(content);
      return Promise.resolve(deps.confirmAnswers.length > 0 ? deps.confirmAnswers.shift()! : true);
    },
    sheet<T>(body: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
      deps.sheets++;
      return new Promise<T | undefined>((resolve) => {
        deps.closeSheet = (v) => resolve(v as T | undefined);
        void body((v) => resolve(v));
      });
    },
    chooseMaterial: (material, onChoose) =>
      new Promise<void>((resolve) => {
        const c = {
          material,
          closed: false,
          pick: (m: MaterialInfo) =>
            onChoose(m, () => {
              c.closed = true;
              resolve();
            }),
        };
        deps.chooser = c;
      }),
  };
  return deps;
}
