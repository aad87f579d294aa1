import { ACTIONS } from '../enterprise/actions';
import { LOADING_TEXTS, loadingPage } from '../enterprise/loadingPage';
import { PRODUCER_LOADING } from './producerProfile';

export const NOT_READY_TEXT = LOADING_TEXTS.notReady;

/** The normal loading page: three stages of photos, then the photo registration and the stock-out. */
export const uploadPhonePageControllerNormal = loadingPage({
  controller: 'uploadPhonePageControllerNormal',
  ...PRODUCER_LOADING,
  entry: ['waste', 'stock', 'remainder', 'driver'],
  checks: ['present', 'stockKnown', 'remainder', 'stockLeft'],
  permit: false,
  write: { kind: 'stockOut', action: ACTIONS.transGetStorehouse },
});
