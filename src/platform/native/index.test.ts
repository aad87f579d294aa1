// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createPlatform } from '../index';
import { phoneServices } from './index';

describe('the phone side', () => {
  it('builds the platform over the plug-ins: the key-value store goes through Preferences', async () => {
    const platform = createPlatform({ native: true, phone: phoneServices() });
    await platform.kv.setObject('agree', true);
    // Off the phone the plug-in falls back to its web implementation, which keeps its group prefix.
    expect(localStorage.getItem('CapacitorStorage.agree')).toBe('true');
    await expect(platform.kv.getObject('agree')).resolves.toBe(true);
  });

});
