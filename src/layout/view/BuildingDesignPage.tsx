// PLACEHOLDER of the building design page until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../common/PlaceholderPage';

export function BuildingDesignPage(props: { houseNo: string; editable: boolean; third: boolean }) {
  return <ArgsPlaceholderPage page="BuildingDesignPage" args={props} />;
}
