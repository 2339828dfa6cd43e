// What the eight quantity forms share, as the base of their state classes: the record being
// edited, one text controller per row seeded once from the record when the form opens, the
// laser rows whose focus decides where a rangefinder reading goes, the Bluetooth button, the
// connection state, the save steps and the back request with its confirmation.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { BleConnectStateChangeEvent, ReceiveBleDataEvent } from '../../rangefinder/events';
import { TextController } from '../../ui/TextController';
import { onBleTap, type FormRangefinder } from '../bleTap';
import { FocusNode } from './FocusNode';
import { S } from '../../l10n/S';

export { onBleTap, type FormRangefinder } from '../bleTap';


/** What a form's state is given by its host. */
export interface QuantityFormDeps {
  readonly ble: FormRangefinder;
  /** Listens for an event class of the app's bus; answers the cancel. */
  listen<T extends object>(cls: new (...args: never[]) => T, handler: (event: T) => void): () => void;
  toast(text: string): void;
  /** The confirm dialog with its default buttons; true for "确认". */
  confirm(title: string, content: string): Promise<boolean>;
  /** Closes the form with its record's map, or with no result. */
  close(result: Record<string, unknown> | null): void;
}

/** A record of a form: written back as its map on save. */
export interface FormRecord {
  toJson(): Record<string, unknown>;
}

export abstract class QuantityFormState<R extends FormRecord> extends ChangeNotifier {
  /** The record being edited; the form owns it. */
  readonly data: R;
  isChanged = false;
  bleConnected = false;
  /** The row the next laser reading fills. */
  bleTarget: TextController | null = null;
  private subscriptions: (() => void)[] = [];
  private readonly focusListeners: (() => void)[] = [];

  protected constructor(
    record: R | null,
    make: () => R,
    protected readonly deps: QuantityFormDeps,
  ) {
    super();
    this.data = record ?? make();
  }

  /** The laser rows' controllers and focus nodes, in the form's focus order. */
  protected abstract get laserRows(): readonly (readonly [TextController, FocusNode])[];
  /** Writes the record's stored values into the rows, once, as the form opens. */
  protected abstract seedRows(): void;
  /** The required rows in order, each with its toast. */
  protected abstract get requiredRows(): readonly (readonly [TextController, string])[];
  /** Copies the rows into the record. */
  protected abstract copyRows(): void;

  /** A new text controller and focus node, for the subclasses' fields. */
  protected static row(): TextController {
    return new TextController();
  }
  protected static focus(): FocusNode {
    return new FocusNode();
  }

  initState(): void {
    this.seedRows();
    this.subscriptions = [
      this.deps.listen(BleConnectStateChangeEvent, (e) => this.onBleDeviceStateChange(e)),
      this.deps.listen(ReceiveBleDataEvent, (e) => this._receiveBleData(e)),
    ];
    this.bleConnected = this.deps.ble.connectedName() != null;
    this.focusNodeAddListener();
  }

  focusNodeAddListener(): void {
    for (const [, node] of this.laserRows) {
      const listener = () => this.onListener();
      node.addListener(listener);
      this.focusListeners.push(() => node.removeListener(listener));
    }
  }

  /** The reading's row: the first laser row, in focus order, that has the focus. */
  onListener(): void {
    this.bleTarget = this.laserRows.find(([, node]) => node.hasFocus)?.[0] ?? null;
  }

  _receiveBleData(e: ReceiveBleDataEvent): void {
    const target = this.bleTarget;
    if (target == null || !Number.isFinite(e.data)) return;
    target.text = `${Math.trunc(e.data)}`;
    this.afterReading();
  }

  /** After a reading: forms with computed rows recompute. */
  protected afterReading(): void {
    this.onChange(this.bleTarget?.text ?? '');
  }

  onBleDeviceStateChange(e: BleConnectStateChangeEvent): void {
    if (e.state === 'connected') this.bleConnected = true;
    else if (e.state === 'disconnected') this.bleConnected = false;
    else return;
    this.notifyListeners();
  }

  _onBleTap(): Promise<void> {
    return onBleTap(this.deps.ble, (t) => this.deps.toast(t));
  }

  /** An edit of a row by the user: the form is changed, computed rows are computed again. */
  onChange(_text: string): void {
    this.isChanged = true;
    this.recompute();
  }

  /** Writes the computed rows from the current texts (none unless the form has some). */
  protected recompute(): void {}

  /** Takes the keyboard focus away from every row, so readings stop going anywhere. */
  unfocus(): void {
    for (const [, node] of this.laserRows) node.unfocus();
    this.onListener();
  }

  /**
   * Save: the required rows in order (the first empty one shows its toast and ends the save),
   * then the rows into the record and the form closed with its map. With `needBack` false
   * the rows are only copied.
   */
  _saveData({ needBack = true }: { needBack?: boolean } = {}): boolean {
    if (needBack) {
      const missing = this.requiredRows.find(([c]) => c.text === '');
      if (missing != null) {
        this.deps.toast(missing[1]);
        return false;
      }
    }
    this.copyRows();
    if (needBack) this.deps.close(this.data.toJson());
    return true;
  }

  /** The confirmation a refused back request opened, while it is open. */
  backDialog: Promise<void> | null = null;

  /**
   * A back request: allowed at once when nothing changed. Otherwise refused, and the
   * confirmation asked: "确认" closes the form without a result.
   */
  _onBack(): boolean {
    this.unfocus();
    if (!this.isChanged) return true;
    this.backDialog ??= this.deps.confirm(S.back_confirm_title, S.back_confirm_content).then((ok) => {
      this.backDialog = null;
      if (!ok) return;
      this.unfocus();
      this.deps.close(null);
    });
    return false;
  }

  /** The app bar's back arrow: the back request, closing the form when it proceeds. */
  leave(): void {
    if (this._onBack()) this.deps.close(null);
  }

  override dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    for (const off of this.focusListeners.splice(0)) off();
    super.dispose();
  }
}

/** A computed row's number without the unit word it carries ("6.60平方" → "6.60"). */
export function withoutUnit(text: string, unit: string): string {
  return text.replace(unit, '');
}

/** The digits of a stored whole number; unset as empty, 0 as "0". */
export function digitsOf(n: number | null): string {
  return n == null ? '' : `${n}`;
}
