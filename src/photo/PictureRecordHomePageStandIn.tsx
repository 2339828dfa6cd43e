/** STAND-IN for the photo-measuring home until the photo subsystem lands: a placeholder with its title. */
import { PlaceholderPage } from '../app/PlaceholderPage';
import { S } from '../l10n/S';

export function PictureRecordHomePage(_props: { flag: boolean }) {
  return <PlaceholderPage page="PictureRecordHomePage" title={S.home_page_6} />;
}
