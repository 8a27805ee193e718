import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

/** Light look: dark icons on light bars; any other look: light icons. */
export function applySystemBars(lightLook: boolean): void {
  setStatusBarStyle(lightLook ? 'dark' : 'light');
  NavigationBar.setStyle(lightLook ? 'dark' : 'light');
}
