// The three floating panels of the water/electric page on the app's bus: the menu follows the
// design type and brings the palette in, the keyboard comes and goes with the canvas's events,
// and once the views leave the screen none of their subscriptions is left.
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { keyboardSettings, ScriptedRangefinder } from '../../sketch/keyboard/testing/keyboardKit';
import type { KeyboardDeps } from '../../sketch/keyboard/KeyboardState';
import { KeyBoardEvent } from '../../sketch/events';
import { installUiKit } from '../../ui/theme';
import { ShuidianDesignTypeChangeEvent } from '../../records/events';
import { ToggleShuidianPanelShowEvent } from '../../editing/palette/events';
import { ShuidianDesignType } from '../../house/ShuidianDesignType';
import { ShuidianDragPanelWidget } from './ShuidianDragPanelWidget';
import { ShuidianKeyboardContainer } from './ShuidianKeyboardContainer';
import { ShuidianOperateMenuWidget } from './ShuidianOperateMenuWidget';

beforeAll(() => {
  // The bus changes the views outside React's `act`. With the flag off React does not warn about
  // that, and the tests wait for the result with `waitFor` instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  installUiKit(document);
});
// `by` searches the whole document and the views listen on the shared `eventBus`, so a page left
// mounted would answer in the next test too.
afterEach(() => cleanup());

const keyboardDeps: KeyboardDeps = {
  bus: eventBus,
  settings: keyboardSettings(),
  rangefinder: new ScriptedRangefinder(),
  toast: () => {},
  editMachineDis: () => Promise.resolve(false),
  showCalculator: () => Promise.resolve(undefined),
  showLessonDetail: () => {},
  bleLessonLinks: { video: 'v', article: 'a' },
};

function page() {
  return render(
    <div style={{ position: 'relative', width: 400, height: 800 }}>
      <ShuidianDragPanelWidget />
      <ShuidianKeyboardContainer deps={keyboardDeps} />
      <ShuidianOperateMenuWidget type={ShuidianDesignType.WeakBox} />
    </div>,
  );
}

const by = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('the floating panels', () => {
  it('the menu follows the design type; "点位" brings the palette in and a hide event takes it out', async () => {
    page();
    // The page starts in `WeakBox` mode, which has the "点位" button but no "回路".
    expect([by('shuidian-menu-点位') != null, by('shuidian-menu-回路')]).toEqual([true, null]);
    // The panel is in the document even while hidden, so its `data-shown` flag is read and not its
    // presence.
    expect(by('shuidian-drag-panel')?.dataset.shown).toBe('0');
    eventBus.fire(new ShuidianDesignTypeChangeEvent(ShuidianDesignType.StrongBox));
    await waitFor(() => expect(by('shuidian-menu-回路')).not.toBeNull());
    // The click makes the menu fire the show event on the shared bus, with the type it has just
    // switched to. That is why the palette opens on "强电箱".
    fireEvent.click(by('shuidian-menu-点位')!);
    await waitFor(() => expect(by('shuidian-drag-panel')?.dataset.shown).toBe('1'));
    expect(by('shuidian-drag-panel')?.querySelector('[data-testid="model-tool-entry"]')?.getAttribute('data-label')).toBe('强电箱');
    eventBus.fire(new ToggleShuidianPanelShowEvent(false));
    await waitFor(() => expect(by('shuidian-drag-panel')?.dataset.shown).toBe('0'));
  });

  it('the keyboard shows for a show event and goes for any other', async () => {
    page();
    expect(by('shuidian-keyboard')).toBeNull();
    eventBus.fire(new KeyBoardEvent(1, { keyboardType: 7008, values: [1500, 300] }));
    await waitFor(() => expect(by('shuidian-keyboard')?.dataset.keyboardType).toBe('7008'));
    // Kind 0 stands for the events that are not a show. The keyboard is then gone from the
    // document, unlike the drag panel, which stays there with its flag at "0".
    eventBus.fire(new KeyBoardEvent(0));
    await waitFor(() => expect(by('shuidian-keyboard')).toBeNull());
  });

  it('leaves no subscription behind once the views leave the screen', async () => {
    const before = eventBus.subscriberCount;
    const view = page();
    // The count is compared with the one taken before rendering, since the bus is shared. The
    // menu, the panel and the keyboard add three between them.
    await waitFor(() => expect(eventBus.subscriberCount).toBe(before + 3));
    view.unmount();
    // No wait here: the subscriptions must be gone as soon as `unmount` returns.
    expect(eventBus.subscriberCount).toBe(before);
    eventBus.fire(new KeyBoardEvent(1, { keyboardType: 7008 }));
    eventBus.fire(new ToggleShuidianPanelShowEvent(true, ShuidianDesignType.Water));
    // One timer turn gives the bus time to deliver. Without it the keyboard could be missing only
    // because the event had not arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(by('shuidian-keyboard')).toBeNull();
  });
});
