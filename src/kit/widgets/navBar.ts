import { NavBar as VanNavBar } from 'vant';
import 'vant/es/nav-bar/style/index.mjs';

export { VanNavBar };
