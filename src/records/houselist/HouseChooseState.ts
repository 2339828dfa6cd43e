// The house chooser's state: which of the two plans (0 the stored one, 1 the server's)
// the user takes; submitting asks for a confirmation first.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { ConfirmOptions } from './HouseListUi';
import { S } from '../../l10n/S';

export interface HouseChooseDeps {
  toast(text: string): void;
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Closes the page with the chosen index, or with nothing. */
  close(result: number | undefined): void;
}

export class _HouseChoosePageState extends ChangeNotifier {
  /** 0 the stored plan, 1 the server's; none at first. */
  selected: number | null = null;

  constructor(
    readonly houseNo: string,
    readonly houseData: string,
    private readonly deps: HouseChooseDeps,
  ) {
    super();
  }

  initState(): void {}

  select(index: number): void {
    if (this.selected === index) return;
    this.selected = index;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    const chosen = this.selected;
    if (chosen == null) {
      this.deps.toast(S.house_choose_state_1);
      return;
    }
    if (await this.deps.confirm({ content: S.house_choose_state_2, positiveText: S.house_choose_state_3, negativeText: S.cancel })) this.deps.close(chosen);
  }

  /** The back arrow, the title and the system back key: no result. */
  leave(): void {
    this.deps.close(undefined);
  }
}
