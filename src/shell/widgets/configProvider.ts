import { ConfigProvider as VanConfigProvider } from 'vant';
import 'vant/es/config-provider/style/index.mjs';

export { VanConfigProvider };
