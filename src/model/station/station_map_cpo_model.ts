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
 * by group in answer order; every site takes its group's operator code.
 * Throws `ModelConversionError` when `data` is not of that shape.
 */
export function flattenStationMap(data: unknown): StationDetailModel[] {
  const result: StationDetailModel[] = [];
  for (const group of StationMapCpoModel.listFromJson(data)) {
    const operatorId = group.equipmentOperatorId ?? UNKNOWN_OPERATOR_ID;
    for (const site of group.stationList ?? []) {
      site.equipmentOperatorId = operatorId;
      result.push(site);
    }
  }
  return result;
}
