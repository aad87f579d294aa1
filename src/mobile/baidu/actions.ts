import { actionTable } from '../../shell/actions';

export const ACTIONS = actionTable('coords', ['queryWZ']);
