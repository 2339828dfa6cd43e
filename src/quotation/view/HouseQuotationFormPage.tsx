// PLACEHOLDER of the read-only quotation form until its feature lands: its title and the arguments it was opened with.
import { ArgsPlaceholderPage } from '../../app/PlaceholderPage';
import type { QuotationModel } from '../model/QuotationModel';

export function HouseQuotationFormPage(props: { houseNo: string; quotations: readonly QuotationModel[] }) {
  return <ArgsPlaceholderPage page="HouseQuotationFormPage" args={props} />;
}
