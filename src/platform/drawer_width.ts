/** The side menu's width: the screen less an app bar's height, at most 360. */
export function sideMenuWidth(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - 56, 360), 0);
}
