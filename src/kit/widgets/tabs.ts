import { Tab as VanTab, Tabs as VanTabs } from 'vant';
import 'vant/es/tab/style/index.mjs';
import 'vant/es/tabs/style/index.mjs';

export { VanTab, VanTabs };
