/*
 * Passes on Vant's pop-up together with its style sheet.
 */
import { Popup as VanPopup } from 'vant';
import 'vant/es/popup/style/index.mjs';

export { VanPopup };
