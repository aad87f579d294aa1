import { Field as VanField } from 'vant';
import 'vant/es/field/style/index.mjs';

export { VanField };
