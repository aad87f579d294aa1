import { List as VanList } from 'vant';
import 'vant/es/list/style/index.mjs';

export { VanList };
