/** STAND-IN for the small tools until the measuring subsystem lands: a placeholder with its title. */
import { PlaceholderPage } from '../app/PlaceholderPage';
import { S } from '../l10n/S';

export function MeasureToolsPage() {
  return <PlaceholderPage page="MeasureToolsPage" title={S.xiaogongju} />;
}
