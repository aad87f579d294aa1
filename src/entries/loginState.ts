import type { RouteState } from '../app/routeState';

// The first screen's state of each entry, on its own: the first load carries it, the entry's route
// table (which holds this very record first) comes later.

export const LOGIN_STATE: RouteState = { name: 'login', url: '/login', page: 'templates/indexLoginFirst/pexa_loginFirst', controller: 'loginFirstController', cache: false };

/** The transport-unit entry's login: the same screen, bound to that entry's login controller. */
export const YUNSHU_LOGIN_STATE: RouteState = { ...LOGIN_STATE, controller: 'ysindexController' };
