import { Picker as VanPicker } from 'vant';
import 'vant/es/picker/style/index.mjs';

export { VanPicker };
