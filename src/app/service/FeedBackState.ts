/** The state of the feedback page: the text typed so far and its submission. */
import type { ResultData } from '../../account/ResultData';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** The longest feedback that can be typed. */
export const FEEDBACK_MAX_LENGTH = 100;

export interface FeedBackDeps {
  postFeedback(text: string): Promise<ResultData>;
  showToast(text: string): void;
  /** Closes the page. */
  close(): void;
}

export class FeedBackState extends ChangeNotifier {
  text = '';
  sending = false;

  constructor(private readonly deps: FeedBackDeps) {
    super();
  }

  initState(): void {}

  /** Every change of the field; what goes beyond the longest text is not taken. */
  onChanged(text: string): void {
    this.text = [...text].slice(0, FEEDBACK_MAX_LENGTH).join('');
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.text === '') {
      this.deps.showToast(S.feedback_page_4);
      return;
    }
    this.sending = true;
    try {
      const res = await this.deps.postFeedback(this.text);
      if (res.result) {
        this.deps.showToast(S.feedback_page_5);
        this.deps.close();
      } else {
        this.deps.showToast(typeof res.data === 'string' ? res.data : String(res.data ?? ''));
      }
    } finally {
      this.sending = false;
    }
  }
}
