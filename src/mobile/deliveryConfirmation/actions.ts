import { actionTable } from '../../shell/actions';

export const ACTIONS = actionTable('Chanfeioption', ['insertchanfei']);
