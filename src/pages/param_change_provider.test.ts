/*
 * Checks what listeners of the two providers get to see: the kind of each event in
 * ParamChangeProvider, and which changes of StationProvider notify at all.
 */
import { StationProvider } from '@/pages/layout/provider/station_provider';
import {
  ParamChangeProvider,
  ParamChangeType,
  paramChangeTypeText,
} from '@/pages/param_change_provider';
import { getProvider } from '@/utils/provider_registry';

describe('ParamChangeProvider', () => {
  it('a listener of the second of two events sees only the second kind', () => {
    const params = getProvider(ParamChangeProvider);
    const seen: (ParamChangeType | undefined)[] = [];
    // The kind is read inside the listener because the provider keeps only the latest one; read
    // after both setters, it would be newStationCnt each time.
    params.addListener(() => seen.push(params.changeType));
    params.selectedPosition = { latitude: 1, longitude: 2 };
    params.newStationCnt = 3;
    expect(seen).toEqual([ParamChangeType.selectedLatlng, ParamChangeType.newStationCnt]);
    expect(params.newStationCnt).toBe(3);
    expect(paramChangeTypeText(ParamChangeType.newStationCnt)).toBe(
      'ParamChangeType.newStationCnt',
    );
  });
});

describe('StationProvider', () => {
  it('setters notify; clearData empties both lists and notifies nobody', () => {
    const stations = getProvider(StationProvider);
    const listener = jest.fn();
    stations.addListener(listener);
    stations.homeStationList = [{} as never];
    stations.basicStationList = [{} as never];
    expect(listener).toHaveBeenCalledTimes(2);
    stations.clearData();
    expect(stations.homeStationList).toEqual([]);
    expect(stations.basicStationList).toEqual([]);
    // Still the two calls made by the setters, so clearData emptied the lists without a
    // notification.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
