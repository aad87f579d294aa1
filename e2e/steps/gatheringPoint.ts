import { expect } from '@playwright/test';
import { SEED } from '../../server/db/index.ts';
import type { TestKit } from '../support.ts';
import { card, type LoadingRoad } from './producer.ts';

// The gathering point's steps, each starting on its home.

/** The gathering point's loading, of a manifest 高志刚 drives. */
export const GATHERING_LOADING: LoadingRoad = { list: 'gatherTransferList', page: 'gatherUploadPhonePage', driver: '高志刚' };

/** Opens the fill-in form of the gathering plan's batteries and fills 2 t, 江城安达危险品运输有限公司 and a brand. */
export async function fillGatheringForm(t: TestKit, brand: string): Promise<void> {
  await t.page.getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('gatherReportList');
  await card(t, SEED.plans.gathering).getByRole('button', { name: '联单填领' }).click();
  await t.waitForState('gatherFillInReport');
  await card(t, '废铅蓄电池').getByRole('button', { name: '详情填领' }).click();
  await t.waitForState('gatherReportInformationPage');
  await t.page.locator('.fill-in', { hasText: '900-052-31' }).waitFor();
  // The purpose shows as its label.
  await expect(t.page.locator('.fill-in [data-key="reason"]')).toContainText('利用');

  await t.page.locator('[data-field="unit"]').click();
  await t.pickFromPicker('江城安达危险品运输有限公司');
  await t.page.locator('[data-field="brand"]').click();
  await t.pickFromPicker(brand);
  await t.page.locator('[data-field="date"]').click();
  await t.pickFromPicker('');
  await t.page.locator('input[name="ygycl"]').fill('2');
}
