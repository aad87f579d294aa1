import { enterpriseFillIn } from '../enterprise/fillIn';
import { enterpriseHome } from '../enterprise/home';
import { enterprisePlanList } from '../enterprise/planList';
import { enterpriseStatistics } from '../enterprise/statistics';
import { enterpriseTransferList } from '../enterprise/transferList';
import { enterpriseUnitPage } from '../enterprise/unitPage';
import { enterpriseWasteList } from '../enterprise/wasteList';
import { PRODUCER } from './producerProfile';

// The producer's screens: the enterprise screens configured by the producer's profile.

/** The producer's fill-in form. */
export const reportInfromationPageControllerNormal = enterpriseFillIn(PRODUCER);
/** The producer's home. */
export const productionWasteController = enterpriseHome(PRODUCER);
/** The producer's transfer-plan list. */
export const reportListController = enterprisePlanList(PRODUCER);
/** The producer's statistics list. */
export const statisticsReportListControllerNormal = enterpriseStatistics(PRODUCER);
/** The producer's start-transfer list. */
export const transferListControllerNormal = enterpriseTransferList(PRODUCER);
/** The producer's unit page. */
export const productionPersonInfoController = enterpriseUnitPage(PRODUCER);
/** The producer's waste list. */
export const fillInReportController = enterpriseWasteList(PRODUCER);
