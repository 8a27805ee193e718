import { expect, type Locator } from '@playwright/test';

/** Waits until `locator` has stopped moving: the same top at two looks in a row. */
export async function untilStill(locator: Locator): Promise<void> {
  let top = -1;
  await expect
    .poll(async () => {
      const now = (await locator.boundingBox())!.y;
      const still = now === top;
      top = now;
      return still;
    })
    .toBe(true);
}
