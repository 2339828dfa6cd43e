// What the cabinet design page's panels read and change on the page. The page's state class
// (GuiziDesignPageState) is a thin holder of these fields; each panel — the function tabs and
// settings form, the operation bar with the piece chooser and the tool drawer, the part
// information panel — is a module of functions taking this holder first, so none of them grows
// the page class, and each can be tested in Node on a plain object.
import type { GuiziDesignContext } from '../editor/GuiziDesignContext';
import type { CabinetInfo } from '../model/CabinetInfo';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface GuiziPageHost {
  /** The editing context the page owns. */
  readonly renderContext: GuiziDesignContext;
  /** The design's record, shared with the list page and the context. */
  readonly info: CabinetInfo;
  /** The cabinet data folder (handle models live under "bashou"). */
  readonly dataDir: string;
  /** Label of the open function tab, or null when none is chosen. */
  selectedFunction: string | null;
  /** Whether the function detail panel above the tab row is expanded. */
  functionPanelOpen: boolean;
  /** Last global tap position, read to place the keypad (then cleared) and the template menu. */
  tapPosition: ScreenPoint | null;
  /** Label of the part-information row being edited, shown highlighted. */
  editingInfoLabel: string | null;
  /** Label of the cabinet size item being edited, shown highlighted. */
  editingSizeLabel: string | null;
  /** Rebuilds the page. */
  rebuild(): void;
  /** The keypad placed near `tapPosition` (which it clears): the typed number, or null when closed. */
  showCalculatorDialog(value: string): Promise<number | null>;
  /** Opens and closes the end drawer (the tool drawer with the templates). */
  openEndDrawer(): void;
  closeEndDrawer(): void;
  /** The screen's logical size, for placing menus and the keypad. */
  screenSize(): { readonly width: number; readonly height: number };
}
