// The phone app's side of the platform, loaded only inside the app, so the browser's first load
// carries none of Capacitor: the services the start builds at once. The scanner and the location
// service load at their first use.
import type { Platform } from '../types';
import { capacitorCredentials } from './credentials';
import { capacitorDeviceEvents } from './deviceEvents';
import { capacitorImagePicker } from './imagePicker';
import { capacitorKeyValue } from './keyValue';

export type PhoneServices = Required<Pick<Platform, 'kv' | 'credentials' | 'device' | 'imagePicker'>>;

export function phoneServices(): PhoneServices {
  return { kv: capacitorKeyValue(), credentials: capacitorCredentials(), device: capacitorDeviceEvents(), imagePicker: capacitorImagePicker };
}
