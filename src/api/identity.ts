import type { ScreenContext } from '../app/context';

/** The logged-in user's id, as the login delivered it (most lists and writes send it). */
export function userid(ctx: Pick<ScreenContext, 'state'>): unknown {
  return ctx.state.UserParm?.userid;
}

/** The logged-in user's account name (the driver's requests send it). */
export function userAccount(ctx: Pick<ScreenContext, 'state'>): unknown {
  return ctx.state.UserParm?.userAccount;
}

/** The logged-in user's unit code (the general screens' requests send it). */
export function unitCode(ctx: Pick<ScreenContext, 'state'>): unknown {
  return ctx.state.UserParm?.qybh;
}
