export const controllers = {
  loginFirstController: () => import('./loginFirstController').then((m) => m.loginFirstController),
  loginSecoundController: () => import('./loginSecoundController').then((m) => m.loginSecoundController),
};

export const pages = {
  'templates/indexLoginFirst/pexa_loginFirst': () => import('./pexa_loginFirst.vue'),
  'templates/indexLoginFirst/pexa_loginSecound': () => import('./pexa_loginSecound.vue'),
};
