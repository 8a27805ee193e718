import { defineModel, list, model, type ModelOf, str } from '../model_kit';
import { stationMapCpoReader } from './map_readers.generated';
import { StationDetailModel } from './station_detail_model';

/** One operator's group of sites in the map answer. */
export const StationMapCpoModel = defineModel(
  {
    equipmentOperatorId: str(),
    stationList: list(model(StationDetailModel)),
  },
  { reader: stationMapCpoReader },
);
export type StationMapCpoModel = ModelOf<typeof StationMapCpoModel>;

/** Operator code of a group that names none. */
export const UNKNOWN_OPERATOR_ID = 'QIRO00000';
/** Operator code of the brand's own sites (their own marker style). */
export const OWN_OPERATOR_ID = 'VEXLA0000';

/**
 * Reads the map answer's `data` (an array of operator groups) into one list of sites, group
 * by group in answer order; every site takes its group's operator code. `data` is handed
 * over: its site objects become the records (the answer holds thousands of sites, read on an
 * engine without a JIT, and copying each one costs as much again as checking it).
 * Throws `ModelConversionError` when `data` is not of that shape.
 */
export function flattenStationMap(data: unknown): StationDetailModel[] {
  const groups = StationMapCpoModel.adoptList(data);
  let total = 0;
  for (let g = 0; g < groups.length; g++) total += groups[g].stationList?.length ?? 0;
  const result = new Array<StationDetailModel>(total);
  let k = 0;
  for (let g = 0; g < groups.length; g++) {
    const operatorId = groups[g].equipmentOperatorId ?? UNKNOWN_OPERATOR_ID;
    const sites = groups[g].stationList ?? [];
    for (let s = 0; s < sites.length; s++) {
      sites[s].equipmentOperatorId = operatorId;
      result[k++] = sites[s];
    }
  }
  return result;
}
