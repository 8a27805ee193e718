/*
 * Carries events between pages by keeping the latest value of three kinds and naming in changeType
 * the one that was set last. Listeners are notified without a value, so they read changeType and
 * then the matching getter.
 */
import type { PositionModel } from '@/model/app/position_model';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { ChangeNotifier } from '@/utils/change_notifier';

export enum ParamChangeType {
  newStationCnt = 'newStationCnt',
  selectedStation = 'selectedStation',
  selectedLatlng = 'selectedLatlng',
}

export function paramChangeTypeText(type: ParamChangeType): string {
  return `ParamChangeType.${type}`;
}

/** The last event passed between the search, new-stations and map pages. */
export class ParamChangeProvider extends ChangeNotifier {
  /**
   * Undefined until a setter has run. Each event overwrites it while the values of the other kinds
   * stay, so it is reliable only during the notification.
   */
  changeType: ParamChangeType | undefined;
  private _selectedStation: StationDetailModel | undefined;
  private _selectedPosition: PositionModel | undefined;
  private _newStationCnt = 0;

  get selectedStation(): StationDetailModel | undefined {
    return this._selectedStation;
  }

  set selectedStation(station: StationDetailModel | undefined) {
    // Kind and value are set before the notification because listeners read both from inside it.
    this.changeType = ParamChangeType.selectedStation;
    this._selectedStation = station;
    this.notifyListeners();
  }

  get selectedPosition(): PositionModel | undefined {
    return this._selectedPosition;
  }

  set selectedPosition(position: PositionModel | undefined) {
    this.changeType = ParamChangeType.selectedLatlng;
    this._selectedPosition = position;
    this.notifyListeners();
  }

  get newStationCnt(): number {
    return this._newStationCnt;
  }

  set newStationCnt(count: number) {
    this.changeType = ParamChangeType.newStationCnt;
    this._newStationCnt = count;
    this.notifyListeners();
  }
}
