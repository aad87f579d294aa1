import { ACTIONS } from '../enterprise/actions';
import { loadingPage } from '../enterprise/loadingPage';
import { PRODUCER_LOADING } from './producerProfile';

// A produce-and-clear manifest's waste is cleared when it is produced: its loading judges no
// stock, and writes a ledger entry of the cleared waste in place of a stock-out.

/** The produce-and-clear loading page: the waste-business permit is asked, unless the plan is of type 2. */
export const uploadPhoneClearPageController = loadingPage({
  controller: 'uploadPhoneClearPageController',
  ...PRODUCER_LOADING,
  entry: ['waste', 'planType', 'clearRecord', 'stock', 'remainder', 'driver'],
  checks: ['present', 'decimals', 'remainder'],
  permit: true,
  write: { kind: 'ledger', action: ACTIONS.insertClearAccount },
});

/** A second produce-and-clear loading page that asks no plan type and no permit; no state shows it. */
export const uploadPhoneClearPageController2 = loadingPage({
  controller: 'uploadPhoneClearPageController2',
  ...PRODUCER_LOADING,
  entry: ['waste', 'clearRecord', 'stock', 'remainder', 'driver'],
  checks: ['present', 'decimals', 'remainder'],
  permit: false,
  write: { kind: 'ledger', action: ACTIONS.insertClearAccount },
});
