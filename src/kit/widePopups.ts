import { inject, onBeforeUnmount, reactive } from 'vue';
import { screenKey, type BuiltScreen } from '../app/useScreen';

/** The built screens whose pop-ups are drawn wide with a red title (the login screen, the unit pages). */
export const wideScreens = reactive(new Set<BuiltScreen>());

/** Called by a page: its pop-ups are wide while it is the screen shown (also when it comes back from the cache). */
export function useWidePopups(): void {
  const built = inject(screenKey);
  if (!built) return;
  wideScreens.add(built);
  onBeforeUnmount(() => wideScreens.delete(built));
}

/** Whether the pop-ups of the screen shown are wide. */
export function popupsWide(shown: BuiltScreen | undefined): boolean {
  return !!shown && wideScreens.has(shown);
}
