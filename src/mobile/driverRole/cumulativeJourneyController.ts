import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';

// The journey figures: a fixed display that no control opens. Its back arrow names a screen
// that the route table does not hold, so the router refuses it and the screen stays.
export function cumulativeJourneyController(ctx: ScreenContext) {
  const params = reactive({ title: '司机角色--累计旅程', information: {}, init: true });
  return { params, goBack: () => ctx.go('driverRole') };
}
