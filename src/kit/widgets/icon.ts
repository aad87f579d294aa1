import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style/index.mjs';

export interface IconProps {
  /** One of Vant's icon names. */
  name: string;
  /** A number is pixels; a text is a CSS size. */
  size?: number | string;
  color?: string;
}

const NUMERIC = /^\d+(\.\d+)?$/;

/**
 * Vant's icon glyph, drawn by its own style sheet and font, as one element without a component
 * instance behind it (Vant's icon wraps each glyph in two): a home draws a dozen of them at its
 * tap. Hidden from assistive technology: every icon of the screens sits beside its text or inside
 * a control that carries the name. An icon that means something alone gives
 * `aria-hidden="false"` and a label.
 */
export const VanIcon: FunctionalComponent<IconProps> = (props) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    style: { color: props.color, fontSize: props.size === undefined ? undefined : NUMERIC.test(String(props.size)) ? `${props.size}px` : String(props.size) },
    'aria-hidden': 'true',
  });
VanIcon.props = ['name', 'size', 'color'];
VanIcon.displayName = 'VanIcon';
