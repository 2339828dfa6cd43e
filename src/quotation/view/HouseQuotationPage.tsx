// PLACEHOLDER of the house quotation until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';

export function HouseQuotationPage(props: { houseNo: string }) {
  return <ArgsPlaceholderPage page="HouseQuotationPage" args={props} />;
}
