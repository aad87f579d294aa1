import { Empty as VanEmpty } from 'vant';
import 'vant/es/empty/style/index.mjs';

export { VanEmpty };
