import { showToast } from 'vant';
import 'vant/es/toast/style/index.mjs';

export { showToast };
