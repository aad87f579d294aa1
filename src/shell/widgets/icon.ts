import { Icon as VanIcon } from 'vant';
import 'vant/es/icon/style/index.mjs';

export { VanIcon };
