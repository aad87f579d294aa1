import { Icon, iconProps } from 'vant';
import 'vant/es/icon/style/index.mjs';
import { accessible } from './accessible';

/**
 * Vant's icon, hidden from assistive technology: every icon of the screens sits beside its
 * text or inside a control that carries the name. An icon that means something alone gives
 * `aria-hidden="false"` and a label.
 */
export const VanIcon = accessible('VanIcon', Icon, iconProps, () => ({ first: { 'aria-hidden': 'true' } }));
