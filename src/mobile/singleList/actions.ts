import { actionTable } from '../../api/actions';

// Server actions of the general lists: the rows by kind, the plan warnings, the home's counters
// (the search's new total), and the lookups behind a row's step action.
export const ACTIONS = {
  ...actionTable('singleList', ['ldcxList', 'planWarmList']),
  ...actionTable('index', ['liandanQuery', 'dwLogin']),
  ...actionTable('TransportDWdaiqueren', ['getquerenlist']),
} as const;
