// PLACEHOLDER of the furniture layout preview until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../common/PlaceholderPage';

export function LayoutBuildingPage(props: { houseNo: string; editable: boolean; passThrough: unknown }) {
  return <ArgsPlaceholderPage page="LayoutBuildingPage" args={props} />;
}
