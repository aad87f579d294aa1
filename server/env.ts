import type { AppOptions } from './app.ts';

// Settings of the environment that shape the login throttle and the sessions. Unset or empty
// leaves the default; anything but a whole number from 1 stops the start, so a typo is not
// taken for a limit of none.

function wholeNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^[1-9][0-9]{0,8}$/.test(text)) throw new Error(`${name} must be a whole number from 1, not "${env[name]}"`);
  return Number(text);
}

export function loginAndSessionOptions(env: NodeJS.ProcessEnv): Pick<AppOptions, 'loginLimits' | 'sessionIdleS'> {
  const sessionIdleS = wholeNumber(env, 'SESSION_IDLE_S');
  const perAccount = wholeNumber(env, 'LOGIN_LIMIT_PER_ACCOUNT');
  const perAddress = wholeNumber(env, 'LOGIN_LIMIT_PER_ADDRESS');
  const windowS = wholeNumber(env, 'LOGIN_LIMIT_WINDOW_S');
  return {
    ...(sessionIdleS !== undefined && { sessionIdleS }),
    loginLimits: {
      ...(perAccount !== undefined && { perAccount }),
      ...(perAddress !== undefined && { perAddress }),
      ...(windowS !== undefined && { windowMs: windowS * 1000 }),
    },
  };
}
