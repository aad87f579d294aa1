import { Progress as VanProgress } from 'vant';
import 'vant/es/progress/style/index.mjs';

export { VanProgress };
