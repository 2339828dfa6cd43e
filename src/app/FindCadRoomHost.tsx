// The find-room panel as the app shows it over the sketch page: the app's bus, the confirm
// dialog, and the sketch editor's `executeFindCadRoomOperation` as the panel's callback.
import type { FindCadRoomOperation } from '../cad/FindCadRoomState';
import { FindCadRoom } from '../cad/view/FindCadRoom';
import { S } from '../l10n/S';
import type { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { useNotifier } from '../platform/notifier/useNotifier';
import { executeFindCadRoomOperation } from '../sketch/cad/cadAssist';
import type { StateDelegate } from '../sketch/StateDelegate';
import { eventBus } from '../common/event_bus';
import { confirmBox } from './photo/pictureMarkServices';

export function AppFindCadRoom({ onOperation }: { onOperation: (operation: FindCadRoomOperation) => void }) {
  return <FindCadRoom deps={{ bus: eventBus, onOperation, confirm: (text) => confirmBox(S.cad_edit_page_21, text, S.cancel, S.register_page_9) }} />;
}

/**
 * The sketch page's CAD panel, rebuilt with the page: the find-room panel across the bottom
 * while the editor finds rooms. (The quick inner-wall button stands in the drag-cursor column.)
 */
export function SketchCadPanels({ page, delegate }: { page: ChangeNotifier; delegate: StateDelegate }) {
  useNotifier(page);
  if (!delegate.findCadRoomMode) return null;
  return (
    <div data-testid="sketch-find-room" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 12 }}>
      <AppFindCadRoom onOperation={(operation) => void executeFindCadRoomOperation(delegate, operation.name)} />
    </div>
  );
}
