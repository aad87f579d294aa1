import { Checkbox as VanCheckbox, CheckboxGroup as VanCheckboxGroup } from 'vant';
import 'vant/es/checkbox/style/index.mjs';
import 'vant/es/checkbox-group/style/index.mjs';

export { VanCheckbox, VanCheckboxGroup };
