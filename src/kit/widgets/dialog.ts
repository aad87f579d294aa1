import { Dialog as VanDialog } from 'vant';
import 'vant/es/dialog/style/index.mjs';

export { VanDialog };
