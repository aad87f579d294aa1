/*
 * Passes on Vant's action sheet together with its style sheet.
 */
import { ActionSheet as VanActionSheet } from 'vant';
import 'vant/es/action-sheet/style/index.mjs';

export { VanActionSheet };
