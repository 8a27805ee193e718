import { expect, type Locator } from '@playwright/test';

/** Waits until a sliding element (a sheet, the side menu) stands still: two polls see it in one place. */
export async function standsStill(element: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const { x, y } = (await element.boundingBox())!;
      const now = `${x},${y}`;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
