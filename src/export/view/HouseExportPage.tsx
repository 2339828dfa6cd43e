// PLACEHOLDER of the plan picture export until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';

export function HouseExportPage(props: { houseNo: string; second: boolean }) {
  return <ArgsPlaceholderPage page="HouseExportPage" args={props} />;
}
