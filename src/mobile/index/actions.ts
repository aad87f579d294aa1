import { actionTable } from '../../api/actions';

// Server actions of the shared home: its counters, the manifest lookup and the confirmation card.
export const ACTIONS = {
  ...actionTable('index', ['liandanQuery', 'dwLogin']),
  ...actionTable('TransportDWdaiqueren', ['getquerenlist']),
} as const;
