import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';

/** The transport unit's home: a fixed page that asks nothing; only its person icon leads on. */
export function transportController(ctx: ScreenContext) {
  return { params: reactive({}), personinfo: () => ctx.go('personinfo') };
}
