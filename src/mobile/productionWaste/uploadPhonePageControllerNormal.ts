import { ACTIONS } from '../enterprise/actions';
import { loadingPage } from '../enterprise/loadingPage';
import { PRODUCER_LOADING } from './producerProfile';

/** The normal loading page: three stages of photos, then the photo registration and the stock-out. */
export const uploadPhonePageControllerNormal = loadingPage({
  controller: 'uploadPhonePageControllerNormal',
  ...PRODUCER_LOADING,
  entry: ['waste', 'stock', 'remainder', 'driver'],
  checks: ['present', 'stockKnown', 'remainder', 'stockLeft'],
  permit: false,
  write: { kind: 'stockOut', action: ACTIONS.transGetStorehouse },
});
