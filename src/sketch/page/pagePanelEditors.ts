/**
 * The sketch editor as the top operation bar and the continuous measuring panel call it:
 * narrow views over the canvas state and its editor, so the panels stay testable with fakes.
 */
import type { SketchWidgetState } from '../canvas/SketchWidgetState';
import { editLineByKeyboard, editNextLineLength, editPreLineLength, hideLineEditView, toggleAutoNext } from '../drawing/lineKeyboard';
import { startDrawText } from '../models/labels';
import type { ContinuousEditor } from './continuousPanel';
import type { FrontReference } from './sketchEditorAdapter';
import type { TopBarEditor } from './topOperationBar';

/**
 * The mode values are getters over the live state, so the bar reads the current value on each
 * access; copying them here would freeze them at the moment the view was built.
 */
export function topBarEditorOf(state: SketchWidgetState): TopBarEditor {
  const d = state.stateDelegate;
  return {
    get drawMode() {
      return d.drawMode;
    },
    get slashLineMode() {
      return state.slashLineMode;
    },
    get drawingText() {
      return d.drawingText;
    },
    get drawTextType() {
      return d.drawTextType;
    },
    startDrawText: (kind) => startDrawText(d, kind),
    toggleDrawMode: () => d.toggleDrawMode(),
  };
}

export function continuousEditorOf(state: SketchWidgetState, front: FrontReference): ContinuousEditor {
  const d = state.stateDelegate;
  // Looks up the edited wall when the button is pressed, not when the view is built, and does
  // nothing while no wall is edited.
  const withWall = (op: (line: NonNullable<typeof d.editLine>) => void) => () => {
    if (d.editLine != null) op(d.editLine);
  };
  return {
    get drawMode() {
      return d.drawMode;
    },
    get continuousOpen() {
      return d.lianxuEdit;
    },
    get editedWall() {
      return d.editLine;
    },
    get autoNext() {
      return d.autoNext;
    },
    // The front reference is kept in `front`, not in the canvas state. Reading and writing go
    // through that shared object, so a change made by its other users shows here too.
    get frontReference() {
      return front.frontReference;
    },
    set frontReference(on: boolean) {
      front.frontReference = on;
    },
    // Not wrapped in `withWall`: it runs even without an edited wall and gets just the delegate.
    editLineByKeyboard: () => editLineByKeyboard(d),
    editPreLineLength: withWall((line) => editPreLineLength(d, line)),
    editNextLineLength: withWall((line) => editNextLineLength(d, line)),
    toggleAutoNext: () => toggleAutoNext(d),
    hideLineEditView: () => hideLineEditView(d),
  };
}
