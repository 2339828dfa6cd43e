/**
 * The state of the profession chooser: eight professions in a grid, one selected, saved to
 * the account with "保存". The saved value is the label in the present locale; the page
 * returns it to the page that opened it.
 */
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { S } from '../../l10n/S';
import { NET_TEXTS } from '../NetCode';
import { ResultData } from '../ResultData';

/** The picture names of the professions, in grid order. */
export const PROFESSION_KEYS = ['shejishi', 'gongzhang', 'zhuangxiu', 'fangchan', 'cailiaoshang', 'xuesheng', 'yezhu', 'other'] as const;

export function professionLabels(): string[] {
  return [
    S.profession_choose_page_1,
    S.profession_choose_page_3,
    S.profession_choose_page_4,
    S.profession_choose_page_5,
    S.profession_choose_page_6,
    S.profession_choose_page_7,
    S.profession_choose_page_8,
    S.profession_choose_page_9,
  ];
}

export interface ProfessionChooseDeps {
  uploadUserInfo(map: { profession: string }): Promise<ResultData>;
  showLoadingDialog(text: string): void;
  /** Closes the loading dialog it opened. */
  closeDialog(): void;
  /** Writes the profession into the current user and saves the user (without waiting). */
  saveProfession(label: string): void;
  showToast(text: string): void;
  /** Closes the page with its result. */
  closePage(result: string): void;
}

export class ProfessionChooseState extends ChangeNotifier {
  labels: string[] = [];
  readonly keys = PROFESSION_KEYS;
  selectedIndex = 0;
  private saving = false;

  constructor(
    /** The current profession given to the page, or null. */
    readonly profession: string | null,
    private readonly deps: ProfessionChooseDeps,
  ) {
    super();
  }

  /** The first build: the labels of the locale and the current profession preselected. */
  initState(): void {
    this.labels = professionLabels();
    const i = this.profession == null ? -1 : this.labels.indexOf(this.profession);
    this.selectedIndex = i < 0 ? 0 : i;
  }

  select(index: number): void {
    if (index < 0 || index >= this.labels.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** "保存": an unchanged choice is not sent again. A second tap while saving is ignored. */
  async _saveData(): Promise<void> {
    if (this.saving) return;
    const label = this.labels[this.selectedIndex];
    if (label !== this.profession) {
      this.saving = true;
      this.deps.showLoadingDialog(S.profession_choose_page_15);
      let res: ResultData;
      try {
        res = await this.deps.uploadUserInfo({ profession: label });
      } catch (e) {
        console.error('saving the profession failed', e);
        res = new ResultData(NET_TEXTS.requestFailed, false);
      } finally {
        this.saving = false;
      }
      this.deps.closeDialog();
      if (!res.result) {
        this.deps.showToast(typeof res.data === 'string' ? res.data : String(res.data ?? ''));
        return;
      }
      this.deps.showToast(S.profession_choose_page_16);
      this.deps.saveProfession(label);
    }
    this.deps.closePage(label);
  }
}
