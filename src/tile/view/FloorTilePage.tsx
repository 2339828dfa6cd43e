// PLACEHOLDER of the tile page until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../common/PlaceholderPage';

export function FloorTilePage(props: { houseNo: string; editable: boolean; third: boolean }) {
  return <ArgsPlaceholderPage page="FloorTilePage" args={props} />;
}
