import { defineComponent, h, type Component, type ComponentObjectPropsOptions, type ExtractPropTypes } from 'vue';

// A Vant widget as the screens use it: the same props and slots, with what assistive
// technology needs added (`first` yields to the page's own attributes, `last` does not).
export function accessible<P extends ComponentObjectPropsOptions>(
  name: string,
  base: Component,
  props: P,
  add: (props: ExtractPropTypes<P>) => { first?: object; last?: object },
) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props,
    setup(given, { attrs, slots }) {
      return () => {
        const { first, last } = add(given as unknown as ExtractPropTypes<P>);
        return h(base, { ...first, ...attrs, ...given, ...last }, slots);
      };
    },
  });
}

// The overlay under a pop-up that a tap on it closes is a button: it is named "关闭".
export function overlay(props: { closeOnClickOverlay: boolean; overlayProps?: object }) {
  return { overlayProps: props.closeOnClickOverlay ? { 'aria-label': '关闭', ...props.overlayProps } : props.overlayProps };
}
