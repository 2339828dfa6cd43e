/**
 * The text of an input field, held outside its view so that the code that opened a form can
 * set and read it: a form row writes a value in, the page reads it back on "确定".
 */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

export class TextController extends ChangeNotifier {
  constructor(private value = '') {
    super();
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
