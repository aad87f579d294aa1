import { actionTable } from '../../api/actions';

// Server actions of the manifest registration: the plans, their waste lines, the dictionaries and the
// registration; the home's counters, should the plans' total be missing.
export const ACTIONS = {
  ...actionTable('singleManage', ['singleManageList', 'singleSortList', 'singleDetailBzlx', 'singleDetailName', 'singleDetailCommit']),
  ...actionTable('index', ['liandanQuery']),
} as const;

/** The dictionary kinds (`codekind`) the forms ask for. */
export const CODE_KIND = { packaging: '151', form: '23', hazard: '52', disposal: '144' } as const;
