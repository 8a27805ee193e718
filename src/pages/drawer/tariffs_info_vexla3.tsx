import { TariffsInfo } from './widget/tariff_tables';

/** The fees page of the side menu: wider names with the power of each class. */
export function TariffsInfoVexla3() {
  return <TariffsInfo layout={3} />;
}
