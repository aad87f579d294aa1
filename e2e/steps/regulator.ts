import { expect } from '@playwright/test';
import type { TestKit } from '../support.ts';

// The regulator's steps.

/** On a pending list: opens the detail of one unit and waits until its decisions may go out. */
export async function openPending(t: TestKit, enterid: string, detailState: string): Promise<void> {
  const screen = t.page.locator('.app-view:visible');
  await screen.locator(`.list-card[data-enterid="${enterid}"]`).getByRole('button', { name: '查看详情' }).click();
  await t.waitForState(detailState);
  await screen.locator('[data-piece="gatherUnitBaseInfoList"] .detail-sections').waitFor();
  await expect(screen.getByRole('button', { name: '同意' })).toBeEnabled();
}
