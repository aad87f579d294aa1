import { reactive } from 'vue';
import { endQuietly, whenAnswered } from '../../shell/http';
import { userid } from '../../shell/identity';
import type { ScreenContext } from '../../shell/context';
import { createPhotoUpload, PHOTO_STAGES, type PhotoRecord, type PhotoUpload } from '../../shell/photoUpload';
import { dataOf, firstRow, isNoQuantity, isRecord, isStatusSuccess } from '../../shell/replies';
import { countBeforeList } from '../../shell/pagedList';
import type { Row } from '../../shell/sharedState';
import { ACTIONS } from './actions';
import { exceeds, isPositiveDecimal } from '../../shell/quantity';

export interface UploadPhoneParams {
  zyldbh: unknown;
  sjzyl: string;
  PhoneReportInformationEntity?: Row;
  TransferWasteSYL?: unknown;
  TransferWasteResidualvol?: unknown;
  driverAndCarInformationEntity?: Row;
  information?: Row;
  /** The photo areas, once bound after the page is drawn. */
  photos: PhotoUpload['view'] | null;
  busy: boolean;
}

export const NOT_READY_TEXT = '转移信息尚未加载完成，请稍后再试';

/** The normal loading page: three stages of photos, then the photo registration and the stock-out. */
export function uploadPhonePageControllerNormal(ctx: ScreenContext) {
  const s = ctx.state;
  const fileList = reactive<PhotoRecord[]>([]);
  const params = reactive<UploadPhoneParams>({ zyldbh: s.transferListUploadPhotosIndexZyldbh, sjzyl: '', photos: null, busy: false });
  // A remainder left by an earlier loading screen must never be judged against.
  s.TransferWasteResidualvol = undefined;
  const arrived = { waste: false, stock: false, remainder: false, driver: false };
  // Photos already registered with the server: a retry after a failed stock-out registers none twice.
  const registered = new Set<unknown>();
  let upload: PhotoUpload | null = null;

  function entry(path: string, record: Record<string, unknown>, use: (reply: unknown) => void): void {
    void whenAnswered(ctx.http.post(path, record), use);
  }
  entry(ACTIONS.getTransferYGZYL, { zyldbh: s.transferListUploadPhotosIndexZyldbh }, (reply) => {
    params.PhoneReportInformationEntity = isRecord(reply) ? reply : {};
    arrived.waste = true;
  });
  entry(
    ACTIONS.getTransferWasteSYL,
    { wastename: s.transferListUploadPhotosIndexWastename, wastecode: s.transferListUploadPhotosIndexWastecode, userid: userid(ctx) },
    (reply) => {
      params.TransferWasteSYL = reply;
      arrived.stock = true;
    },
  );
  entry(
    ACTIONS.getTransferWasteResidualvol,
    { planno: s.transferListUploadPhotosIndexPlanno, wastename: s.transferListUploadPhotosIndexWastename },
    (reply) => {
      params.TransferWasteResidualvol = reply;
      s.TransferWasteResidualvol = reply;
      arrived.remainder = true;
    },
  );
  entry(ACTIONS.getDriverAndPlatnumber, { zyldbh: s.transferListUploadPhotosIndexZyldbh }, (reply) => {
    params.driverAndCarInformationEntity = firstRow(reply) ?? {};
    arrived.driver = true;
  });

  function initUploadPlugin(): void {
    upload = createPhotoUpload({
      imagePicker: ctx.platform.imagePicker,
      uploader: ctx.platform.uploader,
      timers: ctx.timers,
      log: ctx.log,
      fileList,
      identity: () => ({ userid: userid(ctx), zyldbh: s.transferListUploadPhotosIndexZyldbh }),
    });
    for (const stage of PHOTO_STAGES) upload.fileUpload(stage.area, { url: ctx.settings.photoUploadAddress, file: 'mfile' });
    params.photos = upload.view;
  }
  // Bound once the page is drawn.
  ctx.timers.setTimeout(initUploadPlugin, 0);
  entry(ACTIONS.getBaseInfo, { userid: userid(ctx) }, (reply) => {
    params.information = dataOf(reply) ?? undefined;
  });

  /** The first failing check's text, or null when all four pass. */
  function checkQuantity(quantity: string): string | null {
    const stock = params.TransferWasteSYL;
    if (quantity === '' || quantity === 'null') return '请填写实际转移量';
    if (!isPositiveDecimal(quantity)) return '实际转移量应为大于0的数字';
    // A stock of the number 0 counts as unknown; the text "0" is a stock of nothing.
    if (isNoQuantity(stock) || stock === 0) return '入库量信息不全，无法进行填领';
    if (exceeds(quantity, s.TransferWasteResidualvol)) return '实际转移量超出转移计划剩余量，请重新修改转移计划剩余量';
    if (exceeds(quantity, stock)) return '该危废库存剩余量不足';
    return null;
  }

  function hasEveryStage(): boolean {
    return PHOTO_STAGES.every((stage) => fileList.some((r) => r.stageflag === stage.stageflag));
  }

  async function registerPhotos(): Promise<boolean> {
    const fresh = fileList.filter((r) => !registered.has(r.filePath));
    if (fresh.length === 0) return true;
    const reply = await ctx.http.post(ACTIONS.insertphoto, {
      fileList: JSON.stringify(fresh),
      zyldbh: s.transferListUploadPhotosIndexZyldbh,
    });
    if (!isStatusSuccess(reply)) {
      await ctx.ui.message('上传照片失败');
      return false;
    }
    for (const r of fresh) registered.add(r.filePath);
    await ctx.ui.message('上传照片成功');
    return true;
  }

  async function stockOut(quantity: string): Promise<void> {
    const reply = await ctx.http.post(ACTIONS.transGetStorehouse, {
      ckl: quantity,
      wastename: s.transferListUploadPhotosIndexWastename,
      wastecode: s.transferListUploadPhotosIndexWastecode,
      enterId: userid(ctx),
      manifwasteId: params.PhoneReportInformationEntity?.id,
      zyldbh: s.transferListUploadPhotosIndexZyldbh,
      unitname: s.UserParm?.dwmc,
    });
    if (!isStatusSuccess(reply)) {
      await ctx.ui.message('数据上传失败，请重新上报');
      return;
    }
    await ctx.ui.message('数据上传成功');
    await countBeforeList(
      ctx,
      { action: ACTIONS.getPaperfo, keys: { userid: userid(ctx), shzt: '2' }, field: 'startTransferCount' },
      'transferList',
    );
  }

  async function confirmReport(): Promise<void> {
    // One chain at a time: a second tap must not register the photos or take the stock out twice.
    if (params.busy) return;
    if (!Object.values(arrived).every(Boolean)) {
      void ctx.ui.message(NOT_READY_TEXT);
      return;
    }
    params.busy = true;
    try {
      const quantity = params.sjzyl.trim();
      const failed = checkQuantity(quantity);
      if (failed) {
        void ctx.ui.message(failed);
        return;
      }
      if (!(await ctx.ui.question('已对照车辆照片，确认提交照片?', { ok: '确认' }))) return;
      if (!hasEveryStage()) {
        void ctx.ui.message('上传照片种类不全，请重新拍照');
        return;
      }
      if (!(await registerPhotos())) return;
      await stockOut(quantity);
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
    goBackFillReport: () =>
      countBeforeList(ctx, { action: ACTIONS.getTranPlanCount, keys: { userid: userid(ctx) }, field: 'fillInReportCount' }, 'transferList'),
  };
}
