/** STAND-IN for the title-block editor of CAD exports until the DXF subsystem lands: a placeholder with its title. */
import { PlaceholderPage } from '../../app/PlaceholderPage';
import { S } from '../../l10n/S';

export function CADEditPage() {
  return <PlaceholderPage page="CADEditPage" title={S.cadTukuang} />;
}
