import { Radio as VanRadio, RadioGroup as VanRadioGroup } from 'vant';
import 'vant/es/radio/style/index.mjs';
import 'vant/es/radio-group/style/index.mjs';

export { VanRadio, VanRadioGroup };
