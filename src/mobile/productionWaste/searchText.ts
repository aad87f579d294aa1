import { computed } from 'vue';
import type { PagedListParams } from '../../shell/pagedList';

/** A search box bound to the very key its list's page requests send. */
export function searchText(params: PagedListParams, key: string) {
  return computed({
    get: () => String(params[key] ?? ''),
    set: (value: string) => {
      params[key] = value;
    },
  });
}
