// The find-room panel as the app shows it over the sketch page: the app's bus, the confirm
// dialog, and the sketch editor's `executeFindCadRoomOperation` as the panel's callback.
import type { FindCadRoomOperation } from '../cad/FindCadRoomState';
import { FindCadRoom } from '../cad/view/FindCadRoom';
import { S } from '../l10n/S';
import { eventBus } from './event_bus';
import { confirmBox } from './photo/pictureMarkServices';

export function AppFindCadRoom({ onOperation }: { onOperation: (operation: FindCadRoomOperation) => void }) {
  return <FindCadRoom deps={{ bus: eventBus, onOperation, confirm: (text) => confirmBox('提示', text, S.cancel, '确认') }} />;
}
