// Whether an input field has the keyboard focus, held outside its view so that a form's state
// knows which row a laser reading goes to, and can take the focus away.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

export class FocusNode extends ChangeNotifier {
  private focused = false;
  /** Set by the field's view: takes the focus away from the element. */
  blurElement: (() => void) | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field gained (true) or lost (false) the focus. */
  setFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  /** Takes the focus away. */
  unfocus(): void {
    this.blurElement?.();
    this.setFocus(false);
  }
}
