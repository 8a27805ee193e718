// Runs every benchmark in turn and prints each figure with its target, met or not. The timed
// comparisons run in Nodes of their own, with the JIT and without (the phone's engine has none).
import { run as bundle } from './bundle';
import { run as chargingOrder } from './charging_order';
import { run as clustering } from './clustering';
import { run as stationMap } from './station_map';

const print = (line: string) => process.stdout.write(`${line}\n`);

function main(): void {
  const met = [stationMap(print), clustering(print), chargingOrder(print), bundle(print)];
  print(met.every(Boolean) ? 'every target met' : 'some targets NOT MET');
}

main();
