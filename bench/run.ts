// Runs every benchmark in turn; figures are printed, never asserted.
import { run as clustering } from './clustering';
import { run as chargingOrder } from './charging_order';
import { run as stationMap } from './station_map';

async function main(): Promise<void> {
  await stationMap();
  clustering();
  chargingOrder();
}

void main();
