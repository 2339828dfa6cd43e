// A test-mode page that hosts the ebook's content sheet and door/window dialog on their own,
// for the browser tests. It binds an ebook editor to the app's dialogs, toasts, rangefinder
// length and laser readings as the ebook draw page does, opens a dialog
// on a button, and lists what came back, newest last, also for the browser tests.
import { useEffect, useState } from 'react';
import { EBOOK_CONTEXT_DEPS } from './ebook/EBookDrawPageOnApp';
import { eventBus } from '../common/event_bus';
import { showColorDialog } from '../common/ui_uitl';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import { editContentDialog, editWindowDoorContentDialog } from '../ebook/contentDialogs';
import { EBookRenderContext, type EBookContextDeps } from '../ebook/EBookRenderContext';
import { onReceiveBleData } from '../ebook/lengthInput';
import { EHouse } from '../ebook/model/EHouse';
import { EModel, EModelType } from '../ebook/model/EModel';
import { S } from '../l10n/S';

/** What the dialogs answered, newest last. */
export const heard: unknown[] = [];


const DEPS: EBookContextDeps = { ...EBOOK_CONTEXT_DEPS, showChooseDialog: () => Promise.resolve(null) };

export function EbookDialogsHost() {
  const [ctx] = useState(() => {
    const c = new EBookRenderContext('E1', true, DEPS);
    c.house = new EHouse();
    return c;
  });
  const [door] = useState(() => Object.assign(new EModel('door'), { type: EModelType.door }));
  useEffect(() => {
    heard.length = 0;
    const sub = eventBus.on(ReceiveBleDataEvent).listen((e) => onReceiveBleData(ctx, e.data));
    return () => sub.cancel();
  }, [ctx]);
  return (
    <div data-testid="ebook-dialogs-host" style={{ padding: 16, display: 'flex', gap: 12 }}>
      <button type="button" data-testid="open-number-sheet" onClick={() => void editContentDialog(ctx, null, S.ebook_dialogs_host_1, 'number').then((v) => heard.push(v))}>
        number
      </button>
      <button type="button" data-testid="open-text-sheet" onClick={() => void editContentDialog(ctx, null, '', 'text').then((v) => heard.push(v))}>
        text
      </button>
      <button type="button" data-testid="open-color-dialog" onClick={() => void showColorDialog(null, 0xff448aff).then((c) => heard.push(c))}>
        colour
      </button>
      <button type="button" data-testid="open-door-dialog" onClick={() => void editWindowDoorContentDialog(ctx, door).then(() => heard.push(door.xData))}>
        door
      </button>
    </div>
  );
}
