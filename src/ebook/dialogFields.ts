// The fields of the ebook's content dialogs as the editor sees them while a dialog is open:
// a field's text with its cursor, and the dialog's focus, so a laser reading can be put into
// the focused field and the focus moved on. The dialog views bind them to their inputs.
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** A one-line text field: its text and the cursor (an offset into the text). */
export class FieldController extends ChangeNotifier {
  private _text = '';
  selection = 0;

  constructor(text = '') {
    super();
    this.setText(text);
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text, the cursor after its last character. */
  setText(text: string): void {
    this._text = text;
    this.selection = text.length;
    this.notifyListeners();
  }
}

/** The focus inside an open dialog: which field's node has it, and moving it. */
export interface FocusScope {
  readonly focusedNode: unknown;
  requestFocus(node: unknown): void;
}
