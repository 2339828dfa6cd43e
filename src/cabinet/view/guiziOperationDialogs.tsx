// The app's dialogs for the cabinet operation bar, piece chooser and template drawer: the
// common choose dialog (with the add button in its title row), confirm and text dialogs, and a
// template's menu — a transparent surface over the screen with a small white box of three
// entries at the given place, closed by a tap anywhere outside them.
import { askConfirm, popRoute, showChooseDialog, showCustomDialog, showEditContentDialog } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { cssColor } from '../../ui/theme';
import type { ScreenPoint } from './GuiziPageHost';
import { OP_PRIMARY, type GuiziOperationDialogs, type TemplateMenuEntry } from './guiziOperations';

/** The red accent of the menu's "删除". */
const DELETE_RED = 0xfff44336;
/** The menu box's width, px. */
export const MENU_WIDTH = 120;

function ChooseTitle({ title, action }: { title: string; action: { text: string; run: () => void } }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>{title}</span>
      <button
        type="button"
        data-testid="guizi-zuhe-add"
        onClick={() => {
          popRoute();
          action.run();
        }}
        style={{ border: 'none', background: 'transparent', padding: '4px 0 4px 12px', color: cssColor(OP_PRIMARY), fontSize: 17 }}
      >
        {action.text}
      </button>
    </div>
  );
}

function MenuEntry({ entry, text, color, close }: { entry: TemplateMenuEntry; text: string; color?: number; close: (e: TemplateMenuEntry) => void }) {
  return (
    <div
      role="button"
      data-testid={`guizi-template-menu-${entry}`}
      onClick={(e) => {
        e.stopPropagation();
        close(entry);
      }}
      style={{ padding: '12px 0', textAlign: 'center', fontSize: 15, color: color == null ? '#333' : cssColor(color), cursor: 'pointer' }}
    >
      {text}
    </div>
  );
}

/** A template's menu at `place`, over a transparent surface that closes it when tapped. */
export function TemplateMenu({ place, close }: { place: ScreenPoint; close: (entry?: TemplateMenuEntry) => void }) {
  const divider = <div style={{ height: 0.5, background: '#E0E0E0' }} />;
  return (
    <div data-testid="guizi-template-menu-surface" onClick={() => close()} style={{ position: 'absolute', inset: 0, background: 'transparent', fontSize: 15 }}>
      <div
        data-testid="guizi-template-menu"
        data-left={place.x}
        data-top={place.y}
        style={{ position: 'absolute', left: place.x, top: place.y, width: MENU_WIDTH, background: '#fff', borderRadius: 8, boxShadow: '0 2px 12px rgba(0,0,0,0.2)', overflow: 'hidden' }}
      >
        <MenuEntry entry="apply" text={S.guizi_list_page_9} close={close} />
        {divider}
        <MenuEntry entry="delete" text={S.guizi_list_page_7} color={DELETE_RED} close={close} />
        {divider}
        <MenuEntry entry="cancel" text={S.guizi_list_page_8} close={close} />
      </div>
    </div>
  );
}

/** The dialogs of the app's common helpers. */
export function appGuiziOperationDialogs(): GuiziOperationDialogs {
  return {
    choose: (context, items, title, action) => showChooseDialog(context, items, title, action == null ? {} : { titleWidget: <ChooseTitle title={title} action={action} /> }),
    confirm: (context, { content, positiveText }) => askConfirm(context, { content, positiveText }),
    editText: (context, hint) => showEditContentDialog(context, { hint, blankIsEmpty: true }),
    menu: (context, place) => showCustomDialog<TemplateMenuEntry>(context, (close) => <TemplateMenu place={place} close={close} />, { screen: true }),
  };
}
