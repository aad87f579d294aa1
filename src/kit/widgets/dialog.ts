import { Button as VanButton, Dialog as VanDialog } from 'vant';
// The sheets the dialog draws, not Vant's whole chain for it: that chain brings the icon sheet
// with its font, the badge, the loader and the round theme's action bar, none of them drawn here
// (the pop-up has no close icon, its buttons, and the buttons of a choice drawn in its footer,
// neither icons nor loaders).
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/button/index.css';
import 'vant/es/dialog/index.css';

export { VanButton, VanDialog };
