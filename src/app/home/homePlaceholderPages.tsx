/**
 * PLACEHOLDERS for the pages the home page and its drawer open that are not built yet,
 * each with its title: the tutorials. Each is replaced by the real page when its feature lands.
 */
import { S } from '../../l10n/S';
import { PlaceholderPage } from '../PlaceholderPage';

/** PLACEHOLDER of the tutorial page. */
export function LessonPage() {
  return <PlaceholderPage page="LessonPage" title={S.lessontitle} />;
}
