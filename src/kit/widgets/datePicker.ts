import { DatePicker as VanDatePicker } from 'vant';
import 'vant/es/date-picker/style/index.mjs';

export { VanDatePicker };
