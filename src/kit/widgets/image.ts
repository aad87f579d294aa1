import { Image as VanImage } from 'vant';
import 'vant/es/image/style/index.mjs';

export { VanImage };
