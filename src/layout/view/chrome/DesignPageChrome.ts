// What the furniture layout page and the building design page share of their state: the
// overlays over the canvas (the bottom bar, the palette or catalogue, the value keyboard) as
// the palette and keyboard events switch them, and the rangefinder button's connected look.
// Each page state extends it and rebuilds its view when asked.
import { BleConnectStateChangeEvent } from '../../../rangefinder/events';
import type { KeyBoardEvent } from '../../../sketch/events';
import type { LayoutPageEvent } from '../../../editing/palette/events';

export abstract class DesignPageChrome {
  showBottomBar = true;
  showModels = false;
  keyboardVisible = false;
  keyboardType = -1;
  keyboardValues: readonly number[] | null = null;
  /** Counts keyboard openings: the keyboard made for one opening is kept until it is closed. */
  keyboardSerial = 0;
  /** A keyboard view is made for the current opening. */
  private keyboardMade = false;
  bleConnected = false;

  /** Rebuilds the page's view. */
  abstract rebuild(): void;

  /** The value keyboard is shown. */
  get keyboardShown(): boolean {
    return this.keyboardVisible && this.keyboardType !== -1;
  }

  onBleState(e: BleConnectStateChangeEvent): void {
    if (e.state === 'connected') this.bleConnected = true;
    else if (e.state === 'disconnected') this.bleConnected = false;
    else return;
    this.rebuild();
  }

  /** 1: the bottom bar again (a drag is under way); 2: the palette closed and the bar back. */
  onLayoutPageEvent(e: LayoutPageEvent): void {
    if (e.type === 1) this.showBottomBar = true;
    else if (e.type === 2) {
      this.showModels = false;
      this.showBottomBar = true;
    }
    this.rebuild();
  }

  onKeyBoardEvent(e: KeyBoardEvent): void {
    if (e.type === 0) this.keyboardMade = false;
    this.keyboardType = e.keyboardType ?? -1;
    this.keyboardValues = e.values;
    this.keyboardVisible = e.type === 1;
    if (this.keyboardShown && !this.keyboardMade) {
      this.keyboardMade = true;
      this.keyboardSerial += 1;
    }
    this.rebuild();
  }
}
