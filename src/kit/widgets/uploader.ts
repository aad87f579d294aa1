import { Uploader as VanUploader } from 'vant';
import 'vant/es/uploader/style/index.mjs';

export { VanUploader };
