// Each loader's promise, once asked for: what asks again has it at once, without another round
// through the module loader. A chunk that did not come is asked for again at the next need, so it
// does not fail its user for the rest of the run.
const loads = new WeakMap<() => Promise<unknown>, Promise<unknown>>();

/** What `load` gives, loaded once (per loader function) and shared by every caller; a failed load is tried again. */
export function loadOnce<T>(load: () => Promise<T>): Promise<T> {
  let loading = loads.get(load) as Promise<T> | undefined;
  if (!loading) {
    loading = load();
    loads.set(load, loading);
    loading.catch(() => loads.delete(load));
  }
  return loading;
}
