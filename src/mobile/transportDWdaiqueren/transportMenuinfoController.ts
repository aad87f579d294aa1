import type { ScreenContext } from '../../app/context';

/** The flow chart: the six steps for the route's last step and step times; it asks nothing. */
export function transportMenuinfo(ctx: ScreenContext) {
  const params = { appflag: ctx.params.appflag, sjc: ctx.params.sjc };
  return { params, goBack: () => ctx.go('newIndex') };
}
