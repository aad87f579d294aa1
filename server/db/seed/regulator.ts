import { thisYear } from '../dates.ts';
import { dayText, insertAll, type Row, type SeedSection } from './kit.ts';
import { PLANS, UNITS, USERIDS } from './province.ts';

// The regulator's demo data (gl_demo, GL0001): more enterprises of each kind, so the directory
// has two pages of each; gathering units with their filings and changes, pending and decided,
// their storehouses, collection points and plans; the registration codes GL0001 issued.

/** The directory's own units, beside the province's two of each kind: 7 producing, 8 transport
 * and 9 operating units in all, so a count under the wrong kind shows. */
export const ENTERPRISES = {
  producers: ['CF0201', 'CF0202', 'CF0203', 'CF0204', 'CF0205'],
  transporters: ['YS0201', 'YS0202', 'YS0203', 'YS0204', 'YS0205', 'YS0206'],
  operators: ['JY0201', 'JY0202', 'JY0203', 'JY0204', 'JY0205', 'JY0206', 'JY0207'],
} as const;

/** Gathering units by the state of their filing and of their changes. */
export const FILINGS = {
  /** Filings awaiting a decision, oldest first. */
  pending: ['SJ0201', 'SJ0202', 'SJ0203', 'SJ0204', 'SJ0205', 'SJ0206'],
  /** Pending, with two storehouses, two collection points and a plan: the one to approve. */
  toApprove: 'SJ0201',
  /** Pending, with a storehouse, a collection point and a plan: the one to reject. */
  toReject: 'SJ0202',
  agreed: ['SJ0207', 'SJ0208'],
  /** Rejected with a reason. */
  rejected: 'SJ0209',
} as const;

export const MODIFICATIONS = {
  /** Changes awaiting a decision (the units' filings are agreed). */
  pending: [UNITS.gatheringPoint, 'SJ0207'],
  toApprove: UNITS.gatheringPoint,
  /** An earlier change of SJ0207, rejected; its new one is pending. */
  rejected: 'SJ0207',
  agreed: 'SJ0208',
} as const;

/** The plans of the filings' units (their transfer plans; JH2024SJ0001 is the province's). */
export const FILING_PLANS = { toApprove: 'JH2024SJ0201', toReject: 'JH2024SJ0202' } as const;

/** GL0001's registration codes, newest first. */
export const REGISTER_CODES = {
  unused: ['GLK7Q2M9', 'GLP4X8D3', 'GLW2N6R5', 'GLH9C3T7'],
  used: ['GLB5V1F8', 'GLJ3S7Y2', 'GLD8Z4E6'],
} as const;

const DAY = 24 * 3600 * 1000;

function unit(qybh: string, dwmc: string, dwlx: string, r: Row): Row {
  return {
    qybh, dwmc, dwlx, zzjg: `91320100MA1X${qybh}`, shi: '江城市', xian: null, address: null, saddress: null, frdb: null,
    legalptel: null, leader: null, lxr: null, lxdh: null, total: null, totalvalue: null, area: null, staffnum: null,
    buslicense: null, xkzyxq: null, ...r,
  };
}

export const regulator: SeedSection = {
  name: 'regulator',
  seed(ctx) {
    const { db, now } = ctx;
    const [cf1, cf2, cf3, cf4, cf5] = ENTERPRISES.producers;
    const [ys1, ys2, ys3, ys4, ys5, ys6] = ENTERPRISES.transporters;
    const [jy1, jy2, jy3, jy4, jy5, jy6, jy7] = ENTERPRISES.operators;
    const producer = (qybh: string, dwmc: string, xian: string, frdb: string, lxr: string, n: number) =>
      unit(qybh, dwmc, '1', {
        xian, address: `江城市${xian}工业园${n}号`, frdb, legalptel: `1390101${qybh.slice(-4)}`, leader: frdb, lxr,
        lxdh: `1390102${qybh.slice(-4)}`, total: `${800 + n * 150}万元`, totalvalue: `${1200 + n * 210}万元`,
        area: `${9000 + n * 700}平方米`, staffnum: String(40 + n * 9),
      });
    const transporter = (qybh: string, dwmc: string, xian: string, frdb: string, lxr: string, n: number) =>
      unit(qybh, dwmc, '2', {
        xian, address: `江城市${xian}物流大道${n}号`, frdb, legalptel: `1390201${qybh.slice(-4)}`, lxr,
        lxdh: `1390202${qybh.slice(-4)}`, buslicense: `江危运字32010020${n}`, xkzyxq: dayText(300 + n * 20),
      });
    const operator = (qybh: string, dwmc: string, xian: string, frdb: string, lxr: string, n: number) =>
      unit(qybh, dwmc, '3', {
        xian, address: `江城市${xian}环保园${n}号`, saddress: `江城市${xian}环保园${n}号处置车间`, frdb,
        legalptel: `1390301${qybh.slice(-4)}`, leader: lxr, lxr, lxdh: `1390302${qybh.slice(-4)}`,
        total: `${5000 + n * 400}万元`, totalvalue: `${3000 + n * 350}万元`, area: `${20000 + n * 1500}平方米`,
        staffnum: String(60 + n * 11), buslicense: `JSHW320100020${n}`, xkzyxq: dayText(400 + n * 30),
      });
    const gathering = (qybh: string, dwmc: string, xian: string, frdb: string, lxr: string, n: number) =>
      unit(qybh, dwmc, '5', {
        xian, address: `江城市${xian}回收路${n}号`, frdb, legalptel: `1390501${qybh.slice(-4)}`, leader: frdb, lxr,
        lxdh: `1390502${qybh.slice(-4)}`, buslicense: `JSHW320100030${n}`, xkzyxq: dayText(200 + n * 10),
      });

    insertAll(db, 'units', [
      producer(cf1, '江城宏达电镀有限公司', '江北新区', '孙明辉', '杜丽娟', 1),
      producer(cf2, '江城新材料科技有限公司', '六湖区', '周海滨', '曹雪', 2),
      producer(cf3, '江城汽车零部件制造有限公司', '栖山区', '吴国栋', '潘婷', 3),
      producer(cf4, '临江制药有限公司', '临江县', '郑永康', '邱晓燕', 4),
      producer(cf5, '江城精细化工有限公司', '雨河区', '王志刚', '袁芳', 5),
      transporter(ys1, '江城通达危货运输有限公司', '栖山区', '李国强', '胡建平', 1),
      transporter(ys2, '江城畅行物流有限公司', '雨河区', '陈立伟', '戴敏', 2),
      transporter(ys3, '临江危险品运输有限公司', '临江县', '黄伟东', '范小燕', 3),
      transporter(ys4, '江城安顺运输有限公司', '六湖区', '刘德华', '钟丽', 4),
      transporter(ys5, '江城恒运物流有限公司', '江北新区', '赵建明', '崔红', 5),
      transporter(ys6, '江城捷安危货运输有限公司', '浦口区', '彭志远', '董倩', 6),
      operator(jy1, '江城蓝天固废处置有限公司', '六湖区', '许志强', '郭丽萍', 1),
      operator(jy2, '江城再生资源利用有限公司', '江北新区', '何建国', '罗静', 2),
      operator(jy3, '临江环境治理有限公司', '临江县', '马文博', '韩雪梅', 3),
      operator(jy4, '江城废油再生有限公司', '栖山区', '林国平', '宋佳', 4),
      operator(jy5, '江城医废处置中心', '雨河区', '高建华', '唐燕', 5),
      operator(jy6, '江城废酸回收利用有限公司', '浦口区', '蒋伟', '石丽华', 6),
      operator(jy7, '江城废旧电池处置有限公司', '江北新区', '田家豪', '易敏', 7),
      ...[...FILINGS.pending, ...FILINGS.agreed, FILINGS.rejected].map((qybh, i) =>
        gathering(qybh, `江城${'东西南北中新华安康泰'[i]}区危废收集站`, ['浦口区', '江北新区', '六湖区', '栖山区', '雨河区'][i % 5],
          ['钱宏', '孙立', '周斌', '吴静', '郑浩', '王磊', '冯涛', '陈晨', '褚亮'][i], ['卫红', '蒋琳', '沈洁', '韩梅', '杨光', '朱丽', '秦勇', '尤佳', '许诺'][i], i + 1),
      ),
    ]);

    const profile = (qybh: string, n: number, r: Row = {}): Row => ({
      qybh, postalcode: `2100${String(10 + n).padStart(2, '0')}`, management: '江城市生态环境局', manageleader: '刘文静',
      transportation: null, economicnature: null, licenceissuing: null, dateofissue: null, ...r,
    });
    const haulage = (n: number): Row => ({
      transportation: '危险货物运输（3类、6类、8类、9类）', economicnature: n % 2 ? '有限责任公司' : '股份有限公司',
      licenceissuing: '江城市交通运输局', dateofissue: dayText(-700 + n * 40),
    });
    insertAll(db, 'enterprise_profiles', [
      ...[UNITS.producer, UNITS.allRolesUnit, ...ENTERPRISES.producers].map((q, i) => profile(q, i)),
      ...[UNITS.carrier, UNITS.secondCarrier, ...ENTERPRISES.transporters].map((q, i) => profile(q, 10 + i, haulage(i))),
      ...[UNITS.operatingUnit, UNITS.expiredPermitUnit, ...ENTERPRISES.operators].map((q, i) => profile(q, 20 + i)),
    ]);

    // -- gathering units' filings and changes; ids of this section start at 201
    let id = 200;
    const filing = (enterid: string, kind: 'filing' | 'modify', daysAgo: number, decided?: { status: 'agreed' | 'rejected'; reason?: string }): Row => ({
      id: ++id, enterid, kind, status: decided?.status ?? 'pending', filed_at: now - daysAgo * DAY,
      rejectReason: decided?.reason ?? null, approver_userid: decided ? USERIDS.regulator : null, approver_fullname: decided ? '刘文静' : null,
      decided_at: decided ? now - (daysAgo - 1) * DAY : null,
    });
    insertAll(db, 'gather_filings', [
      ...FILINGS.pending.map((q, i) => filing(q, 'filing', 12 - i)),
      ...[UNITS.gatheringPoint, ...FILINGS.agreed].map((q, i) => filing(q, 'filing', 90 - i * 10, { status: 'agreed' })),
      filing(FILINGS.rejected, 'filing', 30, { status: 'rejected', reason: '暂存库贮存能力证明材料不全' }),
      filing(MODIFICATIONS.rejected, 'modify', 20, { status: 'rejected' }),
      filing(MODIFICATIONS.agreed, 'modify', 15, { status: 'agreed' }),
      ...MODIFICATIONS.pending.map((q, i) => filing(q, 'modify', 5 - i)),
    ]);

    const gatherers = [UNITS.gatheringPoint, ...FILINGS.pending, ...FILINGS.agreed, FILINGS.rejected];
    insertAll(db, 'gather_storehouses', [
      ...gatherers.map((enterid, i) => ({ id: 201 + i, enterid, storename: '一号危废暂存库', area: `${200 + i * 20}平方米`, librarynum: 4, storagecapacity: `${30 + i * 5}吨` })),
      { id: 251, enterid: FILINGS.toApprove, storename: '二号危废暂存库', area: '150平方米', librarynum: 2, storagecapacity: '20吨' },
    ]);
    insertAll(db, 'gather_points', [
      ...gatherers.map((enterid, i) => ({ id: 201 + i, enterid, pointName: `${['浦口', '江北', '六湖', '栖山', '雨河'][i % 5]}汽修收集网点`, linkMan: '蔡建军', linkManTel: `1390601${String(i).padStart(4, '0')}`, status: '正常' })),
      { id: 251, enterid: FILINGS.toApprove, pointName: '城南实验室收集网点', linkMan: '丁晓梅', linkManTel: '13906019999', status: '停用' },
    ]);

    const validity = `${thisYear()}-01-01至${thisYear()}-12-31`;
    insertAll(db, 'transfer_plans', [
      { zyjhbh: FILING_PLANS.toApprove, cfqybh: FILINGS.toApprove, jyqybh: UNITS.operatingUnit, jhrq: validity, spzt: '1', cstatus: '4', planLine: null, plantype: 3 },
      { zyjhbh: FILING_PLANS.toReject, cfqybh: FILINGS.toReject, jyqybh: UNITS.expiredPermitUnit, jhrq: validity, spzt: '0', cstatus: '1', planLine: null, plantype: 3 },
    ]);
    insertAll(db, 'plan_transporters', [
      { zyjhbh: FILING_PLANS.toApprove, ysqybh: UNITS.carrier },
      { zyjhbh: FILING_PLANS.toReject, ysqybh: UNITS.secondCarrier },
    ]);
    insertAll(db, 'plan_entries', [
      { zyjhbh: PLANS.gathering, sjc: `${dayText(-40)} 09:30:00` },
      { zyjhbh: FILING_PLANS.toApprove, sjc: `${dayText(-14)} 10:15:00` },
      { zyjhbh: FILING_PLANS.toReject, sjc: `${dayText(-13)} 14:40:00` },
    ]);

    const codes = [...REGISTER_CODES.unused.map((c) => [c, '未使用']), ...REGISTER_CODES.used.map((c) => [c, '已使用'])];
    insertAll(db, 'register_codes', codes.map(([registerCode, useStatus], i) => ({
      registerCode, issuer: UNITS.regulator, createTime: `${dayText(-i * 3)} 0${i}:20:00`, useStatus,
    })));
  },
};
