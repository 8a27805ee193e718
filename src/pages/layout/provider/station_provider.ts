import type { StationDetailModel } from '@/model/station/station_detail_model';
import { ChangeNotifier } from '@/utils/change_notifier';

/** Stations of the map: what the home map shows, and the unfiltered result of the last load. */
export class StationProvider extends ChangeNotifier {
  private _homeStationList: StationDetailModel[] = [];
  private _basicStationList: StationDetailModel[] = [];

  get homeStationList(): StationDetailModel[] {
    return this._homeStationList;
  }

  set homeStationList(list: StationDetailModel[]) {
    this._homeStationList = list;
    this.notifyListeners();
  }

  get basicStationList(): StationDetailModel[] {
    return this._basicStationList;
  }

  set basicStationList(list: StationDetailModel[]) {
    this._basicStationList = list;
    this.notifyListeners();
  }

  /** Empties both lists without notice: the map keeps its stations until the next load. */
  clearData(): void {
    this._homeStationList = [];
    this._basicStationList = [];
  }
}
