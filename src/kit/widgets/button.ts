import { Button as VanButton } from 'vant';
import 'vant/es/button/style/index.mjs';

export { VanButton };
