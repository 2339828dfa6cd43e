// What the house list, its search page and the opening of a house show and open: toasts,
// the modal loading notice, the confirm and choice dialogs, the house chooser and the house
// page. The pages pass the app's dialogs and navigator (`browserHouseListUi`); tests pass a
// scripted recorder.
import type { Building } from '../model/Building';

export interface ConfirmOptions {
  title?: string;
  content: string;
  positiveText?: string;
  negativeText?: string;
}

/** How the house page is opened. */
export interface HousePageArgs {
  houseNo: string;
  isNewHouse: boolean;
  /** The list type: 0 plans, 1 ebooks. */
  type: number;
  /** Opened from the friends' tab. */
  isShare: boolean;
}

export interface HouseListUi {
  toast(text: string): void;
  longToast(text: string): void;
  /** Opens the modal loading notice (default text "数据加载中"); answers the step that closes it. */
  openLoading(text?: string): () => void;
  /** The confirm dialog; true only when its positive button was chosen. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A simple dialog of entries; the chosen entry, or undefined when dismissed. */
  choose(title: string, items: readonly string[]): Promise<string | undefined>;
  /** The house chooser over the stored and the server's plan: 0, 1, or undefined when left. */
  chooseHouseData(houseNo: string, houseData: string): Promise<number | undefined>;
  /** Pushes the house page; completes when it closes. */
  openHousePage(args: HousePageArgs): Promise<unknown>;
  /** Opens the tablet house page on the main record. */
  openDeskHousePage(building: Building, type: number, drawMode: number, measureFromDoor: boolean): Promise<unknown>;
  /** Replaces the current page (the search page) by the house page. */
  replaceWithHousePage(args: HousePageArgs): Promise<unknown>;
  /** Loads the built-in plan symbols once. */
  loadHouseModelDXF(): Promise<void>;
  /** Drops a network picture from the picture cache, so that it is loaded again. */
  evictImage(url: string): void;
  /** The current time in milliseconds. */
  now(): number;
}
