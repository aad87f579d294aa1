import { Popup, popupProps } from 'vant';
import 'vant/es/popup/style/index.mjs';
import { accessible, overlay } from './accessible';

/** Vant's pop-up with its overlay named; the page names the pop-up itself (`aria-label`). */
export const VanPopup = accessible('VanPopup', Popup, popupProps, (props) => ({ last: overlay(props) }));
