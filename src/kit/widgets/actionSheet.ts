import { ActionSheet, actionSheetProps } from 'vant';
import 'vant/es/action-sheet/style/index.mjs';
import { accessible, overlay } from './accessible';

/** Vant's action sheet, named by its title (or the page's `aria-label`), its overlay named. */
export const VanActionSheet = accessible('VanActionSheet', ActionSheet, actionSheetProps, (props) => ({
  first: { 'aria-label': props.title || undefined },
  last: overlay(props),
}));
