// PLACEHOLDER of the material computation until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';

export function MaterialComputePage(props: { houseNo: string; editable: boolean }) {
  return <ArgsPlaceholderPage page="MaterialComputePage" args={props} />;
}
