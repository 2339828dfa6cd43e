/**
 * PLACEHOLDER for the measure template editor until it is built: its title bar and the
 * number of the template it was opened with (nothing for a new template).
 */
import { PlaceholderPage } from '../../app/PlaceholderPage';
import type { MeasureTplModel } from '../model/MeasureTplModel';

export const TEMPLATE_PAGE_TITLE = '模版编辑';

export function MeasureTemplatePage({ model }: { model: MeasureTplModel | null }) {
  return <PlaceholderPage page="MeasureTemplatePage" title={TEMPLATE_PAGE_TITLE} note={model?.no ?? ''} />;
}
