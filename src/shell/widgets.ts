// The Vant widgets the screens use, each with its own style sheet, imported one by one
// so a screen's chunk carries only what it draws.
import 'vant/es/style/base.css';
import { defineComponent, h, type Component, type ComponentObjectPropsOptions, type ExtractPropTypes } from 'vue';
import { ActionSheet, actionSheetProps, Icon, iconProps, Popup, popupProps } from 'vant';
export { Button as VanButton } from 'vant';
export { Field as VanField } from 'vant';
export { NavBar as VanNavBar } from 'vant';
export { List as VanList } from 'vant';
export { Cell as VanCell } from 'vant';
export { CellGroup as VanCellGroup } from 'vant';
export { Tab as VanTab, Tabs as VanTabs } from 'vant';
export { Picker as VanPicker } from 'vant';
export { DatePicker as VanDatePicker } from 'vant';
export { Uploader as VanUploader } from 'vant';
export { Progress as VanProgress } from 'vant';
export { Image as VanImage } from 'vant';
export { Empty as VanEmpty } from 'vant';
export { Dialog as VanDialog } from 'vant';
export { Checkbox as VanCheckbox } from 'vant';
export { CheckboxGroup as VanCheckboxGroup } from 'vant';
export { Radio as VanRadio, RadioGroup as VanRadioGroup } from 'vant';
export { ConfigProvider as VanConfigProvider } from 'vant';
import 'vant/es/button/style/index.mjs';
import 'vant/es/field/style/index.mjs';
import 'vant/es/icon/style/index.mjs';
import 'vant/es/nav-bar/style/index.mjs';
import 'vant/es/list/style/index.mjs';
import 'vant/es/cell/style/index.mjs';
import 'vant/es/cell-group/style/index.mjs';
import 'vant/es/tab/style/index.mjs';
import 'vant/es/tabs/style/index.mjs';
import 'vant/es/popup/style/index.mjs';
import 'vant/es/picker/style/index.mjs';
import 'vant/es/date-picker/style/index.mjs';
import 'vant/es/action-sheet/style/index.mjs';
import 'vant/es/uploader/style/index.mjs';
import 'vant/es/progress/style/index.mjs';
import 'vant/es/image/style/index.mjs';
import 'vant/es/empty/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';
import 'vant/es/checkbox/style/index.mjs';
import 'vant/es/checkbox-group/style/index.mjs';
import 'vant/es/radio/style/index.mjs';
import 'vant/es/radio-group/style/index.mjs';
import 'vant/es/config-provider/style/index.mjs';

// A Vant widget as the screens use it: the same props and slots, with what assistive
// technology needs added (`first` yields to the page's own attributes, `last` does not).
function accessible<P extends ComponentObjectPropsOptions>(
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
function overlay(props: { closeOnClickOverlay: boolean; overlayProps?: object }) {
  return { overlayProps: props.closeOnClickOverlay ? { 'aria-label': '关闭', ...props.overlayProps } : props.overlayProps };
}

/**
 * Vant's icon, hidden from assistive technology: every icon of the screens sits beside its
 * text or inside a control that carries the name. An icon that means something alone gives
 * `aria-hidden="false"` and a label.
 */
export const VanIcon = accessible('VanIcon', Icon, iconProps, () => ({ first: { 'aria-hidden': 'true' } }));

/** Vant's pop-up with its overlay named; the page names the pop-up itself (`aria-label`). */
export const VanPopup = accessible('VanPopup', Popup, popupProps, (props) => ({ last: overlay(props) }));

/** Vant's action sheet, named by its title (or the page's `aria-label`), its overlay named. */
export const VanActionSheet = accessible('VanActionSheet', ActionSheet, actionSheetProps, (props) => ({
  first: { 'aria-label': props.title || undefined },
  last: overlay(props),
}));
