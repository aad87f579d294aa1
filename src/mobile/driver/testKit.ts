// Shared set-up of the driver's controller tests.
import type { FakeContextOptions } from '../../shell/testing/fakeContext';
import { fakeContext } from '../../shell/testing/fakeContext';
import type { UserParm } from '../../shell/sharedState';

export const DRIVER: UserParm = { username: 'sj_demo', password: 'x', userid: '1002', userAccount: 'sj_demo' };

/** A context logged in as the demo driver. */
export function driverContext(options: FakeContextOptions = {}) {
  return fakeContext({ ...options, state: { UserParm: { ...DRIVER }, ...options.state } });
}
