/*
 * Holds the offline flag and notifies listeners on every set, even when the value is unchanged.
 */
import { ChangeNotifier } from './utils/change_notifier';

export class NetworkProvider extends ChangeNotifier {
  isNoNetwork = false;

  setIsNoNetwork(value: boolean): void {
    this.isNoNetwork = value;
    this.notifyListeners();
  }
}
