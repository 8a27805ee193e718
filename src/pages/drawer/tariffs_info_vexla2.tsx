import { TariffsInfo } from './widget/tariff_tables';

/** The fees page of the live session's fee link: equal columns, a payment icon per price. */
export function TariffsInfoVexla2() {
  return <TariffsInfo layout={2} />;
}
