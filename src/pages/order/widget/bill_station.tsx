import type { OrderBillModel } from '@/model/order/order_bill_model';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { StationInfo } from '@/pages/station/components/station_info';

/** The station block of a bill: a station record of only the bill's name and address. */
export function BillStation({ bill }: { bill: OrderBillModel }) {
  const station = StationDetailModel.create({
    name: bill.stationName ?? '--',
    address: bill.stationAddress ?? '--',
  });
  return <StationInfo station={station} />;
}
