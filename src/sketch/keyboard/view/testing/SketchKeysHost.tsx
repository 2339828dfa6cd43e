// A page that hosts the value keyboard, the sketch settings drawer and the room-name chooser
// in the test mode, standing in for the sketch page until it hosts them: it shows the keyboard
// when an editor's KeyBoardEvent opens it and takes it away when one closes it, and lists the
// events the editors would hear, newest last, also for the browser tests through `heard`.
import { useEffect, useState } from 'react';
import { eventBus } from '../../../../common/event_bus';
import { appKeyboardDeps, appRoomNamesDeps, appSketchDrawerDeps } from '../../../../app/sketchViewDeps';
import { ReceiveBleDataEvent } from '../../../../rangefinder/events';
import { BgPointerDownEvent, BgPointerSignalEvent, ClearDragAndEditModelEvent, ExportFlatPicEvent, KeyBoardEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, OutLineThickChangeEvent, UploadHistoryRecord } from '../../../events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent } from '../../../../editing/palette/events';
import { SketchConfigDrawer } from '../../../settings/view/SketchConfigDrawer';
import { RoomNamesWidget } from '../../../settings/view/RoomNamesWidget';
import { Keyboard } from '../Keyboard';

/** An event the host heard, in a form a test can compare. */
export interface HeardEvent {
  /**
   * Written out as a literal by each listener in the host, so renaming an event class does not
   * change what a test compares here.
   */
  event: string;
  /**
   * For `KeyBoardEvent` this is the open or close code, where 1 opens, and not the kind of
   * keyboard, which isn't recorded.
   */
  type?: number;
  /**
   * Filled from `KeyboardDataEvent` alone. The array is kept as received, without a copy made
   * here.
   */
  values?: readonly number[] | null;
  index?: number;
  pointerCount?: number;
  /**
   * The pointer's position for `BgPointerDownEvent` and the focal point for `BgScaleStartEvent`;
   * scale updates and ends leave it out.
   */
  local?: { x: number; y: number };
  thick?: number;
}

/**
 * Lives at module level and not in React state, so an importing test and the host share one array.
 * A push alone therefore draws nothing; the host's `shown` counter does that.
 */
export const heard: HeardEvent[] = [];

/** Opens a keyboard as an editor does. */
export function openKeyboard(type: number, values: number[] | null, flags: { innerRoom?: boolean; isEditModel?: boolean; name?: string } = {}): void {
  // The leading 1 is the code the host's listener takes as an opening, and any other value closes.
  // Which keyboard to show travels separately as `keyboardType`.
  eventBus.fire(new KeyBoardEvent(1, { keyboardType: type, values, ...flags }));
}

/** A length from the rangefinder, as its manager reports it. */
export function laserLength(mm: number): void {
  // The host has no listener for this event, so a reading leaves no entry of its own in `heard`.
  eventBus.fire(new ReceiveBleDataEvent(mm));
}

/**
 * Bus events feed `heard` and the `keyboard` state, while the two buttons open the drawer and the
 * name dialog through local state alone. The listeners are attached in an effect, so an event
 * fired before the host has mounted is not recorded and opens nothing.
 */
export function SketchKeysHost() {
  // `key` becomes the React key of `Keyboard`. A second opening while one is shown raises it from
  // 1 to 2, which mounts a new keyboard instead of handing new props to the one already holding
  // typed input.
  const [keyboard, setKeyboard] = useState<{ key: number; event: KeyBoardEvent } | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [roomName, setRoomName] = useState('');
  // Held here because the drawer is unmounted when it closes; the chosen tab is passed back as
  // `drawerTab` at the next opening.
  const [tab, setTab] = useState(0);
  // Total number of events, published as `data-count`. The list renders just the last eight, so
  // after 10 events the count reads 10 while the first two entries are no longer on the page.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Emptied in place, since importers hold this same array and would not see a replacement.
    heard.length = 0;
    // Pushes before reading the length, so each call sets a larger count and triggers the render
    // that shows the new entry.
    const note = (e: HeardEvent) => {
      heard.push(e);
      setShown(heard.length);
    };
    const subs = [
      eventBus.on(KeyBoardEvent).listen((e) => {
        note({ event: 'KeyBoardEvent', type: e.type });
        // The updater form is needed because this effect runs once: its closure would see
        // `keyboard` as null for good, and each opening would get key 1.
        setKeyboard((k) => (e.type === 1 ? { key: (k?.key ?? 0) + 1, event: e } : null));
      }),
      eventBus.on(KeyboardDataEvent).listen((e) => note({ event: 'KeyboardDataEvent', type: e.type, values: e.values })),
      eventBus.on(KeyboardLabelChangeEvent).listen((e) => note({ event: 'KeyboardLabelChangeEvent', type: e.type, index: e.index })),
      eventBus.on(ClearDragAndEditModelEvent).listen(() => note({ event: 'ClearDragAndEditModelEvent' })),
      eventBus.on(BgPointerDownEvent).listen((e) => note({ event: 'BgPointerDownEvent', local: e.event.localPosition })),
      eventBus.on(BgPointerSignalEvent).listen(() => note({ event: 'BgPointerSignalEvent' })),
      eventBus.on(BgScaleStartEvent).listen((e) => note({ event: 'BgScaleStartEvent', pointerCount: e.details.pointerCount, local: e.details.localFocalPoint })),
      eventBus.on(BgScaleUpdateEvent).listen((e) => note({ event: 'BgScaleUpdateEvent', pointerCount: e.details.pointerCount })),
      eventBus.on(BgScaleEndEvent).listen((e) => note({ event: 'BgScaleEndEvent', pointerCount: e.details.pointerCount })),
      eventBus.on(OutLineThickChangeEvent).listen((e) => note({ event: 'OutLineThickChangeEvent', thick: e.outLineThick })),
      eventBus.on(ExportFlatPicEvent).listen(() => note({ event: 'ExportFlatPicEvent' })),
      eventBus.on(UploadHistoryRecord).listen(() => note({ event: 'UploadHistoryRecord' })),
    ];
    // Without the cancels, a second mount would leave the old listeners pushing into the shared
    // array and each event would appear twice.
    return () => subs.forEach((s) => s.cancel());
  }, []);

  // An opening event whose `keyboardType` is null is still noted, but the check in the markup
  // below keeps the keyboard off the page.
  const e = keyboard?.event;
  return (
    <div data-testid="sketch-keys-host" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#eef' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button data-testid="host-open-drawer" onClick={() => setDrawerOpen(true)}>
          ⋮
        </button>
        <button data-testid="host-rename" onClick={() => setRenaming(true)}>
          rename
        </button>
        <span data-testid="host-room-name">{roomName}</span>
        <span data-testid="host-tab">{tab}</span>
      </div>
      <ol data-testid="heard-events" data-count={shown} style={{ fontSize: 10, margin: 8 }}>
        {heard.slice(-8).map((h, i) => (
          <li key={i}>{JSON.stringify(h)}</li>
        ))}
      </ol>
      {e != null && keyboard != null && e.keyboardType != null && (
        <Keyboard
          key={keyboard.key}
          type={e.keyboardType}
          values={e.values}
          innerRoom={e.innerRoom}
          isEditModel={e.isEditModel}
          isEntranceDoor={e.isEntranceDoor}
          name={e.name}
          deps={appKeyboardDeps()}
        />
      )}
      {drawerOpen && (
        <div data-testid="host-drawer-scrim" onClick={() => setDrawerOpen(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', justifyContent: 'flex-end', zIndex: 30 }}>
          <div onClick={(ev) => ev.stopPropagation()} style={{ height: '100%' }}>
            <SketchConfigDrawer
              onTabAction={setTab}
              drawerTab={tab}
              onClose={() => setDrawerOpen(false)}
              initialShowRecordBoard={false}
              initialOutlineThick={240}
              isEasyDraw={false}
              deps={appSketchDrawerDeps()}
            />
          </div>
        </div>
      )}
      {renaming && (
        <div data-testid="host-rename-dialog" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 30 }}>
          <div style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
            <div style={{ fontSize: 18, marginBottom: 8 }}>设置房间名称</div>
            <RoomNamesWidget
              deps={appRoomNamesDeps()}
              onSelected={(name) => {
                setRoomName(name);
                // Choosing a name is the host's one way to close this dialog; its backdrop has no
                // click handler, unlike the drawer's.
                setRenaming(false);
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}
