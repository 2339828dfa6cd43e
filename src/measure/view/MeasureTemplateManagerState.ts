// The state of the template manager: the logged-in user's templates, read again on every
// visit and whenever the template editor it opened closes; opening, adding and deleting.
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { MeasureTplModel } from '../model/MeasureTplModel';
import { S } from '../../l10n/S';


/** What the manager asks of the rest of the app. */
export interface MeasureTemplateManagerDeps {
  /** The logged-in user's id. */
  userId(): number;
  templates: {
    getMeasureTplsByUserId(userId: string): Promise<MeasureTplModel[]>;
    delete(no: string): Promise<number>;
  };
  /** Opens the template editor with the template, none for a new one; completes when it closes. */
  openTemplatePage(template: MeasureTplModel | null): Promise<unknown>;
  /** The confirm dialog with its default buttons; each callback closes it itself. */
  showConfirmDialog(options: { title: string; content: string; negativeCallback: () => void; positiveCallback: () => void }): Promise<void>;
  /** Closes the open dialog. */
  closeDialog(): void;
  showToast(text: string): void;
}

export class _MeasureTemplateManagerState extends ChangeNotifier {
  list: MeasureTplModel[] = [];
  /** False until the first reading of the list has ended. */
  loaded = false;
  /** Numbers the readings, so that an older one ending late never replaces a newer list. */
  private loads = 0;

  constructor(private readonly deps: MeasureTemplateManagerDeps) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const load = ++this.loads;
    let list: MeasureTplModel[];
    try {
      list = await this.deps.templates.getMeasureTplsByUserId(String(this.deps.userId()));
    } catch (e) {
      console.error('reading the measure templates failed', e);
      list = this.list;
    }
    if (this.isDisposed || load !== this.loads) return;
    this.list = list;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The names of the template's labels in order, joined by " , ". */
  getLabelsInfo(index: number): string {
    return this.list[index].record.values.map((v) => v.name ?? '').join(' , ');
  }

  /** The title of a template's row: its record's name. */
  titleOf(index: number): string {
    return this.list[index].record.name ?? '';
  }

  async _addTplTap(): Promise<void> {
    await this.openEditor(null);
  }

  async openTemplate(index: number): Promise<void> {
    const template = this.list[index];
    if (template) await this.openEditor(template);
  }

  private async openEditor(template: MeasureTplModel | null): Promise<void> {
    try {
      await this.deps.openTemplatePage(template);
    } catch (e) {
      console.error('the template editor failed', e);
    }
    // Saved or not, the list is read again.
    await this.loadData();
  }

  delTpl(index: number): void {
    const template = this.list[index];
    if (!template) return;
    void this.deps.showConfirmDialog({
      title: S.sketch_widget_15,
      content: `${S.measure_template_manager_state_delete_content_before}${template.record.name ?? ''}${S.measure_template_manager_state_delete_content_after}`,
      negativeCallback: () => this.deps.closeDialog(),
      positiveCallback: () => {
        this.deps.closeDialog();
        void this.deleteTemplate(template);
      },
    });
  }

  private async deleteTemplate(template: MeasureTplModel): Promise<void> {
    try {
      await this.deps.templates.delete(template.no);
    } catch (e) {
      console.error(`deleting measure template ${template.no} failed`, e);
      if (!this.isDisposed) this.deps.showToast(S.picture_mark_widget_13);
      return;
    }
    if (this.isDisposed) return;
    // The list may have been read again meanwhile: the row goes by its number.
    this.list = this.list.filter((t) => t.no !== template.no);
    this.notifyListeners();
    this.deps.showToast(S.state_delegate_12);
  }
}
