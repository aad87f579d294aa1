import type { ScreenContext } from '../app/context';

/** The notices for features and roles that are not opened. */
export const NOT_OPENED = {
  module: '暂未开启该功能模块',
  role: '暂未开启该角色功能',
  mobile: '移动端暂未开启该功能模块',
} as const;

/** NotOpenedNotice: a MessagePopup; the module-notice variant has the title "功能模块" and the button "确认". */
export function notOpenedNotice(ctx: Pick<ScreenContext, 'ui'>, kind: keyof typeof NOT_OPENED, variant: 'plain' | 'module' = 'plain'): Promise<void> {
  return ctx.ui.message(NOT_OPENED[kind], variant === 'module' ? { title: '功能模块', button: '确认' } : undefined);
}
