// PLACEHOLDER of the house's photo list until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';

export function PictureListPage(props: { houseNo: string; editable: boolean; type: number; first: boolean; second: boolean }) {
  return <ArgsPlaceholderPage page="PictureListPage" args={props} />;
}
