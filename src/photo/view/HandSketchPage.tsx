// PLACEHOLDER of the hand sketch until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';

export function HandSketchPage(props: { houseNo: string; type: number; editable: boolean }) {
  return <ArgsPlaceholderPage page="HandSketchPage" args={props} />;
}
