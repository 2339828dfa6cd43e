// PLACEHOLDER of the water/electric design until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../common/PlaceholderPage';

export function ShuidianDesignPage(props: { houseNo: string; editable: boolean }) {
  return <ArgsPlaceholderPage page="ShuidianDesignPage" args={props} />;
}
