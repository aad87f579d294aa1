import { actionTable } from '../../api/actions';

// Server actions of the manifest detail: its record, and the step log behind the flow chart.
export const ACTIONS = {
  ...actionTable('singleList', ['DetailsQuery']),
  ...actionTable('index', ['dwLogin']),
} as const;
