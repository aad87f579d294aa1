import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { ACTIONS, showFirstRow } from './actions';

export function dataChartController(ctx: ScreenContext) {
  const params = reactive({ title: '管理模块--数据图表', figures: {} as Record<string, unknown> });
  showFirstRow(ctx, ACTIONS.getBasicData, {}, (row) => (params.figures = row));
  return { params, goBack: () => ctx.go('administration') };
}
