import type { OrderBillModel } from '@/model/order/order_bill_model';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { StationInfo } from '@/pages/station/components/station_info';

import { OrderDuration } from './order_duration';

/**
 * Where and when a bill's session ran: its period, then the station block for a station record
 * of only the bill's name and address ("--" for either when missing).
 */
export function BillPeriodAndStation({ bill }: { bill: OrderBillModel }) {
  const station = StationDetailModel.create({
    name: bill.stationName ?? '--',
    address: bill.stationAddress ?? '--',
  });
  return (
    <>
      <OrderDuration startTime={bill.startTime} endTime={bill.endTime} />
      <StationInfo station={station} />
    </>
  );
}
