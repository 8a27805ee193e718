import { expect, type Locator } from '@playwright/test';

/** Waits until a sliding element (a sheet coming up) stands still: two polls see it at one height. */
export async function standsStill(element: Locator): Promise<void> {
  let top = -1;
  await expect
    .poll(async () => {
      const now = (await element.boundingBox())!.y;
      const still = now === top;
      top = now;
      return still;
    })
    .toBe(true);
}
