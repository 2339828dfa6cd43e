/**
 * The sketch page's floor-height chip and editor: when the editor opens by itself, the
 * dialog's field (filled from the editor, from laser lengths or from the calculator), its
 * measure, Bluetooth and lesson links, and the validated height given to the editor. The
 * dialog itself is the page's (`FloorHeightDeps.openDialog`); this class keeps what it shows.
 */
import { S } from '../../l10n/S';
import { checkRoomHeightInput } from '../canvas/floors';
import type { FloorEditor } from './floorSheet';

/** The page's fields the editor reads and sets (the laser routing reads them too). */
export interface FloorHeightPage {
  isEditingFloorHeight: boolean;
  isCalculatorOpen: boolean;
  floorHeightText: string;
  bleConnected: boolean;
  bleConnecting: boolean;
  rebuild(): void;
}

/** The page's editor as the rules of opening read it. */
export interface FloorHeightHost {
  /** 'sketch' for draw modes 0 and 1, 'easyDraw' for 2, null when no editor is hosted. */
  kind: 'sketch' | 'easyDraw' | null;
  drawMode: number;
  /** The sketch editor traces an underlay. */
  hasRuler: boolean;
}

export interface FloorHeightDeps {
  toast(text: string): void;
  /** Shows the dialog; the answer settles when it has closed, however it closed. */
  openDialog(): Promise<void>;
  /** Closes the open dialog. */
  closeDialog(): void;
  /** The bottom of the page in its plain state: the bottom bar shown, the tool palette closed. */
  plainBottom(): void;
  /** The rangefinder has a device, a notification channel and a write channel. */
  canMeasure(): boolean;
  doBleWrite(): void;
  /** The Bluetooth chip's tap (connect or scan). */
  onBleTap(): void;
  /** The calculator starting from a text: its result, or null/undefined when closed without one. */
  showCalculator(text: string): Promise<number | null | undefined>;
  /** The Bluetooth lesson with its two links. */
  showLessonDetail(title: string, video: string, article: string): void;
  bleLessonLinks: { video: string; article: string };
  lessonShowMap(): Readonly<Record<string, boolean>>;
}

/** The first-use lessons of draw modes 0 ("1") and 1 ("0") in the lesson-show map. */
const LESSON_OF_MODE: Readonly<Record<number, string>> = { 0: '1', 1: '0' };

/** Whether a request to open the editor opens it (`ShowFloorHeightEvent`, or the chip's double tap with `force`). */
export function opensFloorHeight(host: FloorHeightHost, lessonShowMap: Readonly<Record<string, boolean>>, force: boolean): boolean {
  if (host.kind === 'easyDraw') return true;
  if (host.kind !== 'sketch') return false;
  if (force) return true;
  const lesson = LESSON_OF_MODE[host.drawMode];
  if (lesson != null && lessonShowMap[lesson] === true) return true;
  return host.drawMode === 0 && host.hasRuler;
}

/** The chip's text size: 12 pt, 10 pt with large fonts. */
export function floorHeightChipFontSize(largeFont: boolean): number {
  return largeFont ? 10 : 12;
}

export class FloorHeightEditor {
  /** The rangefinder could be asked to measure when the dialog opened. */
  canMeasure = false;
  /** Counts the dialogs opened: only the closing of the latest one ends the editing. */
  private opened = 0;

  constructor(
    readonly page: FloorHeightPage,
    readonly host: () => FloorHeightHost,
    readonly editor: () => FloorEditor | null,
    readonly deps: FloorHeightDeps,
    /** Sets the height shown on the chip. */
    readonly setShownFloorHeight: (height: number) => void,
  ) {}

  /** `ShowFloorHeightEvent` and the chip's double tap (`force`). */
  onShowFloorHeight({ force = false }: { force?: boolean } = {}): void {
    if (opensFloorHeight(this.host(), this.deps.lessonShowMap(), force)) this.onSetFloorHeight();
  }

  /** Opens the dialog with the edited floor's height; any way of closing it clears the editing flag. */
  onSetFloorHeight(): void {
    const editor = this.editor();
    if (editor == null) return;
    this.deps.plainBottom();
    this.canMeasure = this.deps.canMeasure();
    this.page.floorHeightText = String(editor.getFloorHeight());
    this.page.isEditingFloorHeight = true;
    this.page.rebuild();
    const serial = ++this.opened;
    void this.deps.openDialog().then(() => {
      if (serial !== this.opened) return;
      this.page.isEditingFloorHeight = false;
      this.page.rebuild();
    });
  }

  /** A rangefinder state change while the dialog is open: it closes and opens again from the floor height. */
  reopen(): void {
    if (!this.page.isEditingFloorHeight) return;
    this.deps.closeDialog();
    this.onSetFloorHeight();
  }

  /** The field's text as typed: only digits are taken. */
  edit(text: string): void {
    this.page.floorHeightText = text.replace(/\D/g, '');
    this.page.rebuild();
  }

  /** "确定": a valid height closes the dialog and goes to the editor; else a toast and the dialog stays. */
  confirm(): boolean {
    const input = checkRoomHeightInput(this.page.floorHeightText);
    if ('refusal' in input) {
      this.deps.toast(input.refusal);
      return false;
    }
    this.deps.closeDialog();
    this.setShownFloorHeight(input.height);
    this.editor()?.setFloorHeight(input.height);
    return true;
  }

  /** "测量" is shown in the primary colour: connected and able to measure. */
  get measureActive(): boolean {
    return this.page.bleConnected && this.canMeasure;
  }

  /** "测量": the measure command, whose length then fills the field. */
  measure(): void {
    if (!this.page.bleConnected) this.deps.toast(S.sketch_page_19);
    else if (this.canMeasure) this.deps.doBleWrite();
    else this.deps.toast(S.sketch_page_20);
  }

  bleButton(): void {
    if (this.page.bleConnected) this.deps.toast(S.sketch_page_17);
    else this.deps.onBleTap();
  }

  /** The Bluetooth lesson (`_jumpBleLesson`). */
  jumpBleLesson(): void {
    const links = this.deps.bleLessonLinks;
    this.deps.showLessonDetail(S.bluetooth_lesson, links.video, links.article);
  }

  /** The calculator for the field: the integer part of a result above 0, else null; laser lengths leave the field meanwhile. */
  async showCalculator(text: string): Promise<number | null> {
    this.page.isCalculatorOpen = true;
    try {
      const result = await this.deps.showCalculator(text);
      this.page.isCalculatorOpen = false;
      return result != null && result > 0 ? Math.trunc(result) : null;
    } catch (e) {
      this.page.isCalculatorOpen = false;
      console.error('the calculator failed', e);
      this.deps.toast(S.guizi_design_page_205);
      return null;
    }
  }

  /** The calculator button: a result replaces the field's text. */
  async calculatorButton(): Promise<void> {
    const result = await this.showCalculator(this.page.floorHeightText);
    if (result != null) {
      this.page.floorHeightText = String(result);
      this.page.rebuild();
    }
  }

  /** The chip reacts on an editable page in the sketch view: a tap only hints at the double tap. */
  chipTap(): void {
    this.deps.toast(S.sketch_page_52);
  }

  chipDoubleTap(): void {
    this.onShowFloorHeight({ force: true });
  }
}
