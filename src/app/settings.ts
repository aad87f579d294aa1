// Every setting of the client in one place. Deployment values come from build-time
// variables (VITE_*); the defaults suit the stand-in server on port 9030.

import type { MapPoint } from '../platform/types';

const env = import.meta.env ?? {};

function pageOrigin(): string | null {
  // Served over HTTP by the stand-in (or the dev server's proxy), the page's own origin reaches
  // the server, also from a phone on the LAN. Inside the phone app there is no such origin.
  const loc = typeof location !== 'undefined' ? location : undefined;
  if (loc && /^https?:$/.test(loc.protocol) && loc.port !== '') return loc.origin;
  return null;
}

const serverHost: string = env.VITE_SERVER_HOST || '127.0.0.1';
const pageServer = pageOrigin();
const defaultServer = pageServer ? `${pageServer}/RW` : `http://${serverHost}:9030/RW`;
const pageOrHost = pageServer ?? `http://${serverHost}:9030`;

export const APP_VERSION = '1.88';

export const settings = {
  /** Server base address; replaced at platform ready by a T_CONFIG override. */
  defaultServer: env.VITE_SERVER_BASE || defaultServer,
  photoUploadAddress: env.VITE_PHOTO_UPLOAD || `${env.VITE_SERVER_BASE || defaultServer}/action/mobile/filezilla/upload`,
  gatherUploadAddress:
    env.VITE_GATHER_UPLOAD || (env.VITE_GATHER_HOST ? `http://${env.VITE_GATHER_HOST}:9030` : pageOrHost) + '/RW/action/mobile/filezilla/upload',
  // The camera-upload server is a host of its own on the default HTTP port.
  cameraUploadBase: env.VITE_CAMERA_UPLOAD_BASE || (env.VITE_CAMERA_HOST ? `http://${env.VITE_CAMERA_HOST}` : pageOrHost) + '/RW',
  mapAccessKey: env.VITE_MAP_AK || '',
  routeMapCentre: { lng: Number(env.VITE_ROUTE_MAP_LNG || 117.2272), lat: Number(env.VITE_ROUTE_MAP_LAT || 31.8206) } as MapPoint,
  /** Where the monitoring map looks when the chosen manifest has no route. */
  monitoringMapCentre: {
    lng: Number(env.VITE_MONITOR_MAP_LNG || 117.2512),
    lat: Number(env.VITE_MONITOR_MAP_LAT || 31.8457),
  } as MapPoint,
  appVersion: APP_VERSION,
  /** Deployment texts of the privacy agreement. */
  makerName: env.VITE_MAKER_NAME || '本系统运营单位',
  makerContact: env.VITE_MAKER_CONTACT || '本系统运营单位客服邮箱（由部署方提供）',
};

/** The settings record of the server base address, read each time a request is built. */
export const serverInfo = { server: settings.defaultServer };

export type Settings = typeof settings;
