import { ChangeNotifier } from '@/utils/change_notifier';

/** The driver's position; a central Istanbul default until the first fix. */
export class LocationProvider extends ChangeNotifier {
  currentLat = 41.069721;
  currentLng = 29.00469;

  setLocation(lat: number, lng: number): void {
    this.currentLat = lat;
    this.currentLng = lng;
    this.notifyListeners();
  }
}
