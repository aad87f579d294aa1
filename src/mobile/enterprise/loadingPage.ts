import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { endQuietly, FAILED, settle, whenAnswered } from '../../api/http';
import { userid } from '../../api/identity';
import { countBeforeList } from '../../kit/pagedList';
import { createPhotoUpload, PHOTO_STAGES, type PhotoRecord, type PhotoUpload } from '../../kit/photoUpload';
import { exceeds, isPositiveDecimal, passesThreeDecimalRule } from '../../kit/quantity';
import { dataOf, firstRow, isNoQuantity, isPermitExpired, isRecord, isStatusSuccess, sameCode } from '../../api/replies';
import type { Settings } from '../../app/settings';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { controllerNamed } from './profile';

// The loading pages of the producer and of the gathering point are one screen: the same
// fields, photo areas, registration and chain of pop-ups. A variant names what differs:
// which entry requests it sends, which checks "拍摄完毕" runs, and what it writes at the end.

export const LOADING_TEXTS = {
  /** After the names of the values still missing. */
  notReady: '尚未加载完成，请稍后再试',
  noQuantity: '请填写实际转移量',
  notPositive: '实际转移量应为大于0的数字',
  decimals: '实际转移量限制三位小数',
  noStock: '入库量信息不全，无法进行填领',
  overRemainder: '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量',
  overStock: '该危废库存剩余量不足',
  permitExpired: '许可证已失效,不能进行联单出库！',
  permitUnknown: '许可证校验失败，请稍后重试',
  question: '已对照车辆照片，确认提交照片?',
  stagesMissing: '上传照片种类不全，请重新拍照',
  photosSaved: '上传照片成功',
  photosFailed: '上传照片失败',
  written: '数据上传成功',
  writeFailed: '数据上传失败，请重新上报',
  noClearRecord: '未查到该联单的立产立清信息，不能上报台账',
  noTypeAndBrand: '未查到该联单的废物类别或电池品牌，不能出库',
} as const;

export interface LoadingParams {
  zyldbh: unknown;
  sjzyl: string;
  PhoneReportInformationEntity?: Row;
  TransferWasteSYL?: unknown;
  TransferWasteResidualvol?: unknown;
  driverAndCarInformationEntity?: Row;
  information?: Row;
  /** The manifest's plan type, where the variant asks it. */
  plantype?: unknown;
  /** The cleared waste of the manifest, sent back unchanged in the ledger entry. */
  ProduceAndClearRecord?: Row | null;
  /** The gathering point's waste category and battery brand of the manifest. */
  WasteTypeAndBrandInformationEntity?: Row | null;
  /** The photo areas, once bound after the page is drawn. */
  photos: PhotoUpload['view'] | null;
  busy: boolean;
}

/** Entry requests by name; a variant lists the ones it sends, in their order. */
export type EntryRequest = 'waste' | 'planType' | 'clearRecord' | 'stock' | 'remainder' | 'driver' | 'typeAndBrand';
/** Local quantity checks by name; a variant lists the ones it runs, in their order. */
export type QuantityCheck = 'present' | 'decimals' | 'stockKnown' | 'remainder' | 'stockLeft';
/** What "拍摄完毕" writes after the photos: the stock-out, the gathering stock-out, or the ledger entry. */
export type ClosingWrite = 'stockOut' | 'gatherStockOut' | 'ledger';

export interface LoadingVariant {
  /** The controller name the route table gives it. */
  controller: string;
  entry: EntryRequest[];
  /** The action asking the stock left (the gathering point has its own). */
  stockAction: string;
  baseInfo: string;
  uploadAddress: keyof Pick<Settings, 'photoUploadAddress' | 'gatherUploadAddress'>;
  checks: QuantityCheck[];
  /** The waste-business permit is asked before the question, unless the plan type is 2. */
  permit: boolean;
  write: { kind: ClosingWrite; action: string };
  /** The start-transfer list this page returns to. */
  list: string;
  /** The count the back arrow asks before the list opens. */
  backCount: string;
}

/** What each entry request brings, as the not-ready message names it. */
const ENTRY_NAMES: Record<EntryRequest, string> = {
  waste: '联单废物信息',
  planType: '转移计划类型',
  clearRecord: '立产立清信息',
  stock: '入库剩余总量',
  remainder: '转移计划剩余量',
  driver: '司机及车辆信息',
  typeAndBrand: '所属类型及电池品牌',
};

/** The entry values a quantity check reads. */
const CHECK_READS: Record<QuantityCheck, EntryRequest[]> = {
  present: [],
  decimals: [],
  stockKnown: ['stock'],
  remainder: ['remainder'],
  stockLeft: ['stock'],
};

/** The entry values a closing write sends. */
const WRITE_READS: Record<ClosingWrite, EntryRequest[]> = {
  stockOut: ['waste'],
  gatherStockOut: ['waste', 'typeAndBrand'],
  ledger: ['clearRecord', 'remainder'],
};

/** The entry values "拍摄完毕" cannot go without: those its checks, permit and write read. The rest are only shown. */
export function valuesRead(variant: LoadingVariant): EntryRequest[] {
  const read = new Set<EntryRequest>([...variant.checks.flatMap((c) => CHECK_READS[c]), ...WRITE_READS[variant.write.kind]]);
  if (variant.permit) read.add('planType');
  return variant.entry.filter((name) => read.has(name));
}

/** The nine keys of the cleared waste, in the order the ledger entry sends them. */
export const CLEAR_RECORD_KEYS = ['wastename', 'wastecode', 'wastetype', 'waste', 'physical', 'dangerouschar', 'batchnumber', 'derectory', 'wasteid'] as const;

/** The loading page configured by one variant. */
export function loadingPage(variant: LoadingVariant) {
  return controllerNamed(variant.controller, (ctx: ScreenContext) => {
    const s = ctx.state;
    const zyldbh = () => s.transferListUploadPhotosIndexZyldbh;
    const fileList = reactive<PhotoRecord[]>([]);
    const params = reactive<LoadingParams>({ zyldbh: zyldbh(), sjzyl: '', photos: null, busy: false });
    // A remainder left by an earlier loading screen must never be judged against.
    s.TransferWasteResidualvol = undefined;
    const arrived = new Set<EntryRequest>();
    // Entry requests that failed: "拍摄完毕" asks them again, on this page, photos kept.
    const failed = new Set<EntryRequest>();
    const needed = valuesRead(variant);
    // Photos already registered with the server: a retry after a failed closing write registers none twice.
    const registered = new Set<unknown>();
    let upload: PhotoUpload | null = null;

    const stockKeys = () => ({ wastename: s.transferListUploadPhotosIndexWastename, wastecode: s.transferListUploadPhotosIndexWastecode, userid: userid(ctx) });
    const entries: Record<EntryRequest, { action: string; keys: () => Record<string, unknown>; use: (reply: unknown) => void }> = {
      waste: { action: ACTIONS.getTransferYGZYL, keys: () => ({ zyldbh: zyldbh() }), use: (r) => (params.PhoneReportInformationEntity = isRecord(r) ? r : {}) },
      planType: { action: ACTIONS.getPlanTypeByPaperno, keys: () => ({ zyldbh: zyldbh() }), use: (r) => (params.plantype = firstRow(r)?.plantype) },
      clearRecord: { action: ACTIONS.getClearInfo, keys: () => ({ zyldbh: zyldbh() }), use: (r) => (params.ProduceAndClearRecord = firstRow(r)) },
      stock: { action: variant.stockAction, keys: stockKeys, use: (r) => (params.TransferWasteSYL = r) },
      remainder: {
        action: ACTIONS.getTransferWasteResidualvol,
        keys: () => ({ planno: s.transferListUploadPhotosIndexPlanno, wastename: s.transferListUploadPhotosIndexWastename }),
        use: (r) => (params.TransferWasteResidualvol = s.TransferWasteResidualvol = r),
      },
      driver: { action: ACTIONS.getDriverAndPlatnumber, keys: () => ({ zyldbh: zyldbh() }), use: (r) => (params.driverAndCarInformationEntity = firstRow(r) ?? {}) },
      typeAndBrand: { action: ACTIONS.getWsteTypeAndBrand, keys: () => ({ zyldbh: zyldbh() }), use: (r) => (params.WasteTypeAndBrandInformationEntity = firstRow(r)) },
    };
    /** Asks one entry value; settles once it has come or failed (its toast shown). */
    async function ask(name: EntryRequest): Promise<void> {
      const { action, keys, use } = entries[name];
      failed.delete(name);
      const reply = await settle(ctx.http.post(action, keys()));
      if (reply === FAILED) {
        failed.add(name);
        return;
      }
      use(reply);
      arrived.add(name);
    }
    for (const name of variant.entry) void ask(name);

    /**
     * Whether every value "拍摄完毕" reads is here. Those whose request failed are asked again
     * first; what is still missing then is named to the user.
     */
    async function valuesReady(): Promise<boolean> {
      await Promise.all(needed.filter((name) => failed.has(name)).map(ask));
      const missing = needed.filter((name) => !arrived.has(name));
      if (missing.length === 0) return true;
      void ctx.ui.message(missing.map((name) => ENTRY_NAMES[name]).join('、') + LOADING_TEXTS.notReady);
      return false;
    }

    function initUploadPlugin(): void {
      upload = createPhotoUpload({
        imagePicker: ctx.platform.imagePicker,
        uploader: ctx.platform.uploader,
        timers: ctx.timers,
        log: ctx.log,
        fileList,
        identity: () => ({ userid: userid(ctx), zyldbh: zyldbh() }),
      });
      for (const stage of PHOTO_STAGES) upload.fileUpload(stage.area, { url: ctx.settings[variant.uploadAddress], file: 'mfile' });
      params.photos = upload.view;
    }
    // Bound once the page is drawn.
    ctx.timers.setTimeout(initUploadPlugin, 0);
    void whenAnswered(ctx.http.post(variant.baseInfo, { userid: userid(ctx) }), (reply) => {
      params.information = dataOf(reply) ?? undefined;
    });

    const quantityChecks: Record<QuantityCheck, (quantity: string) => string | null> = {
      present: (q) => (q === '' || q === 'null' ? LOADING_TEXTS.noQuantity : isPositiveDecimal(q) ? null : LOADING_TEXTS.notPositive),
      decimals: (q) => (passesThreeDecimalRule(q) ? null : LOADING_TEXTS.decimals),
      // A stock of the number 0 counts as unknown; the text "0" is a stock of nothing.
      stockKnown: () => (isNoQuantity(params.TransferWasteSYL) || params.TransferWasteSYL === 0 ? LOADING_TEXTS.noStock : null),
      remainder: (q) => (exceeds(q, s.TransferWasteResidualvol) ? LOADING_TEXTS.overRemainder : null),
      stockLeft: (q) => (exceeds(q, params.TransferWasteSYL) ? LOADING_TEXTS.overStock : null),
    };

    /** The first failing check's text, or null when all pass. */
    function checkQuantity(quantity: string): string | null {
      for (const name of variant.checks) {
        const failed = quantityChecks[name](quantity);
        if (failed) return failed;
      }
      return null;
    }

    /** Only a permit answered 200 lets the loading go on; every other answer stops it with a message. */
    async function permitAllows(): Promise<boolean> {
      if (!variant.permit || sameCode(params.plantype, 2)) return true;
      const reply = await ctx.http.post(ACTIONS.getTranPlanCerbase, { userid: userid(ctx), zyldbh: zyldbh() });
      if (isStatusSuccess(reply)) return true;
      void ctx.ui.message(isPermitExpired(reply) ? LOADING_TEXTS.permitExpired : LOADING_TEXTS.permitUnknown);
      return false;
    }

    function stockOutRecord(quantity: string): Record<string, unknown> {
      return {
        ckl: quantity,
        wastename: s.transferListUploadPhotosIndexWastename,
        wastecode: s.transferListUploadPhotosIndexWastecode,
        enterId: userid(ctx),
        manifwasteId: params.PhoneReportInformationEntity?.id,
        zyldbh: zyldbh(),
        unitname: s.UserParm?.dwmc,
      };
    }

    const writes: Record<ClosingWrite, { refusal: () => string | null; record: (quantity: string) => Record<string, unknown> }> = {
      stockOut: { refusal: () => null, record: stockOutRecord },
      gatherStockOut: {
        refusal: () => {
          const entity = params.WasteTypeAndBrandInformationEntity;
          return !entity || isNoQuantity(entity.gatherWasteType) || isNoQuantity(entity.batteriesBrand) ? LOADING_TEXTS.noTypeAndBrand : null;
        },
        record: (quantity) => ({
          ...stockOutRecord(quantity),
          gatherWasteType: params.WasteTypeAndBrandInformationEntity?.gatherWasteType,
          batteriesBrand: params.WasteTypeAndBrandInformationEntity?.batteriesBrand,
        }),
      },
      ledger: {
        refusal: () => (params.ProduceAndClearRecord ? null : LOADING_TEXTS.noClearRecord),
        record: (quantity) => {
          const cleared = params.ProduceAndClearRecord ?? {};
          return {
            sjl: quantity,
            ...Object.fromEntries(CLEAR_RECORD_KEYS.map((key) => [key, cleared[key]])),
            enterid: userid(ctx),
            planSurplus: s.TransferWasteResidualvol,
            zyldbh: zyldbh(),
          };
        },
      },
    };
    const write = writes[variant.write.kind];

    function hasEveryStage(): boolean {
      return PHOTO_STAGES.every((stage) => fileList.some((r) => r.stageflag === stage.stageflag));
    }

    async function registerPhotos(): Promise<boolean> {
      const fresh = fileList.filter((r) => !registered.has(r.filePath));
      if (fresh.length === 0) return true;
      const reply = await ctx.http.post(ACTIONS.insertphoto, { fileList: JSON.stringify(fresh), zyldbh: zyldbh() });
      if (!isStatusSuccess(reply)) {
        await ctx.ui.message(LOADING_TEXTS.photosFailed);
        return false;
      }
      for (const r of fresh) registered.add(r.filePath);
      await ctx.ui.message(LOADING_TEXTS.photosSaved);
      return true;
    }

    async function closingWrite(quantity: string): Promise<void> {
      const reply = await ctx.http.post(variant.write.action, write.record(quantity));
      if (!isStatusSuccess(reply)) {
        await ctx.ui.message(LOADING_TEXTS.writeFailed);
        return;
      }
      await ctx.ui.message(LOADING_TEXTS.written);
      await countBeforeList(ctx, { action: ACTIONS.getPaperfo, keys: { userid: userid(ctx), shzt: '2' }, field: 'startTransferCount' }, variant.list);
    }

    async function confirmReport(): Promise<void> {
      // One chain at a time: a second tap must not register the photos or write twice.
      if (params.busy) return;
      params.busy = true;
      try {
        if (!(await valuesReady())) return;
        const quantity = params.sjzyl.trim();
        const refused = checkQuantity(quantity) ?? write.refusal();
        if (refused) {
          void ctx.ui.message(refused);
          return;
        }
        if (!(await permitAllows())) return;
        if (!(await ctx.ui.question(LOADING_TEXTS.question, { ok: '确认' }))) return;
        if (!hasEveryStage()) {
          void ctx.ui.message(LOADING_TEXTS.stagesMissing);
          return;
        }
        if (!(await registerPhotos())) return;
        await closingWrite(quantity);
      } catch (error) {
        endQuietly(error);
      } finally {
        params.busy = false;
      }
    }

    return {
      params,
      fileList,
      initUploadPlugin,
      pick: (area: string, source: 'camera' | 'gallery') => upload?.pick(area, source),
      removePhoto: (area: string, tileId: number) => upload?.remove(area, tileId),
      confirmReport,
      goBackFillReport: () => countBeforeList(ctx, { action: variant.backCount, keys: { userid: userid(ctx) }, field: 'fillInReportCount' }, variant.list),
    };
  });
}

export type LoadingScreen = ReturnType<ReturnType<typeof loadingPage>>;
