import { actionTable } from '../../api/actions';

export const ACTIONS = actionTable('Chanfeioption', ['insertchanfei']);
