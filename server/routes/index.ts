import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './helpers.ts';
import { register as login } from './login.ts';
import { register as transport } from './transport.ts';
import { register as Chanfeioption } from './Chanfeioption.ts';
import { register as filezilla } from './filezilla.ts';
import { register as TransportDWdaiqueren } from './TransportDWdaiqueren.ts';
import { register as driverRole } from './driverRole.ts';
import { register as singleUnitDriver } from './singleUnitDriver.ts';
import { register as jingyingoptionController } from './jingyingoptionController.ts';
import { register as administration } from './administration.ts';
import { register as index } from './indexModule.ts';
import { register as singleManage } from './singleManage.ts';
import { register as Gatheroption } from './Gatheroption.ts';
import { register as singleList } from './singleList.ts';
import { register as steps } from './steps.ts';
import { register as coords } from './coords.ts';
import { register as photo } from './photo.ts';
import { register as upload } from './upload.ts';

// One route file per server module word (steps.ts: the general screens' step writes of three
// module words; singleUnitDriver.ts: the earlier driver role's actions of two); add a module here with one line.
const modules = [
  login, transport, Chanfeioption, filezilla, TransportDWdaiqueren, driverRole, singleUnitDriver, jingyingoptionController, administration, index, singleManage,
  singleList, steps, coords, photo, upload, Gatheroption,
];

/** Registers every action; `app` is the scope under the context path "/RW". */
export function registerRoutes(app: FastifyInstance, ctx: RouteContext): void {
  for (const register of modules) register(app, ctx);
}
