import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED } from './db/index.ts';
import { standIn, type Actor, type StandIn } from './testKit.ts';

const { filings, modifications, enterprises, registerCodes, filingPlans } = SEED.regulator;

let kit: StandIn;
let gl: Actor;

const post = (action: string, record: Record<string, string | number> = {}, as: Actor = gl) => as.post('administration/' + action, record);
const own = (record: Record<string, string | number> = {}) => ({ userid: gl.user.userid, ...record });
const filingOf = (enterid: string, kind: 'filing' | 'modify') =>
  kit.rows<Record<string, unknown>>('SELECT * FROM gather_filings WHERE enterid = ? AND kind = ? ORDER BY id DESC', enterid, kind)[0];

beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});
beforeEach(async () => {
  kit.reset();
  gl = await kit.actAs(SEED.accounts.regulator);
});

describe('who may ask', () => {
  const ACTIONS_WITHOUT_IDENTITY = [
    'getEnterpriseCount', 'checkEnterpriseCount', 'getEnterpriseInfo', 'getCFEnterpriseInformation', 'getYSEnterpriseInformation',
    'getCZEnterpriseInformation', 'getTransferRecordCount', 'checkTransferRecordCount', 'getTransferRecordInfo',
    'getBaEnterpriseInformation', 'getBasicData', 'getListForGatherStorehouse', 'getPointUnitList', 'getManagerTransPlanList',
  ];
  const ACTIONS_WITH_USERID = [
    'getApprovalRecordCount', 'getApprovalRecordList', 'getModifyApprovalRecordCount', 'getModifyApprovalRecordList',
    'updateGatherApproveStatus', 'updateGatherModifyApproveStatus', 'getRegisterCodeCount', 'getRegisterCodeList',
  ];
  const ALL = [...ACTIONS_WITHOUT_IDENTITY, ...ACTIONS_WITH_USERID];

  it.each(ALL)('%s is refused without a session and to a user without the 管理 role', async (action) => {
    const producer = await kit.actAs(SEED.accounts.producer);
    for (const as of [kit.anonymous, producer]) {
      const res = await post(action, { userid: as.user.userid ?? '', enterid: filings.toApprove, status: 0, rejectReason: '' }, as);
      expect(res.status).toBe(403);
      expect(res.json()).toEqual({ errorCode: 403 });
    }
  });

  it.each(ACTIONS_WITH_USERID)('%s is refused to the regulator sending another user\'s userid', async (action) => {
    const res = await post(action, { userid: SEED.userids.producer, enterid: filings.toApprove, status: 0 });
    expect(res.status).toBe(403);
  });

  it('answers a user of another unit who holds 管理 among other roles', async () => {
    const all = await kit.actAs(SEED.accounts.allRoles);
    expect((await post('getApprovalRecordCount', { userid: all.user.userid }, all)).text).toBe('6');
    expect((await post('getEnterpriseCount', {}, all)).status).toBe(200);
  });

  it('no decision of a refused requester changes a filing', async () => {
    const producer = await kit.actAs(SEED.accounts.producer);
    await post('updateGatherApproveStatus', { enterid: filings.toApprove, userid: producer.user.userid, fullname: 'x', status: 0, rejectReason: '' }, producer);
    expect(filingOf(filings.toApprove, 'filing').status).toBe('pending');
  });
});

describe('the enterprise directory', () => {
  // The seed's units of each kind: the province's two and the directory's own.
  const seeded = {
    producing: [SEED.units.producer, SEED.units.allRolesUnit, ...enterprises.producers],
    transport: [SEED.units.carrier, SEED.units.secondCarrier, ...enterprises.transporters],
    operating: [SEED.units.operatingUnit, SEED.units.expiredPermitUnit, ...enterprises.operators],
  };
  const total = seeded.producing.length + seeded.transport.length + seeded.operating.length;

  it('counts the enterprises of the three kinds, the transport units under jyenterpriseCount and the operating units under ysenterpriseCount', async () => {
    expect(new Set([seeded.producing.length, seeded.transport.length, seeded.operating.length]).size).toBe(3);
    expect((await post('getEnterpriseCount')).text).toBe(String(total));
    expect((await post('checkEnterpriseCount')).json().aaData).toEqual([
      { cfenterpriseCount: seeded.producing.length, jyenterpriseCount: seeded.transport.length, ysenterpriseCount: seeded.operating.length },
    ]);
    kit.db.prepare("INSERT INTO units (qybh, dwmc, dwlx) VALUES ('YS9999', '测试运输', '2')").run();
    expect((await post('getEnterpriseCount')).text).toBe(String(total + 1));
    expect((await post('checkEnterpriseCount')).json().aaData[0].jyenterpriseCount).toBe(seeded.transport.length + 1);
  });

  it('pages one kind at a time, the kind in every row', async () => {
    const page = async (currentpage: number) =>
      (await post('getEnterpriseInfo', { enterflag: '2', unitname: '', currentpage, limitcount: 5 })).json().aaData as Record<string, string>[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(seeded.transport.length - 5);
    expect(third).toEqual([]);
    expect(new Set([...first, ...second].map((r) => r.enterid))).toEqual(new Set(seeded.transport));
    expect(first[0]).toEqual({
      enterpriseCategory: '运输企业', enterflag: '2', unitname: expect.any(String), address: expect.any(String),
      linkman: expect.any(String), linkmantel: expect.any(String), enterid: expect.any(String),
    });
  });

  it.each([
    ['', 24],
    ['临江', 4],
    ['%', 0],
    ['_', 0],
  ])('finds the name text %j as a plain substring (%i rows over all kinds)', async (unitname, n) => {
    const res = await post('getEnterpriseInfo', { enterflag: '', unitname, currentpage: 1, limitcount: 100 });
    expect(res.json().aaData).toHaveLength(n);
  });

  it.each([
    ['getCFEnterpriseInformation', enterprises.producers[0], ['unitname', 'organizationCode', 'address', 'total', 'totalvalue', 'area', 'staffnum', 'postalcode', 'legalp', 'legalpTel', 'leader', 'linkman', 'linkmanTel', 'management', 'manageleader']],
    ['getYSEnterpriseInformation', enterprises.transporters[0], ['unitname', 'organizationCode', 'address', 'linkman', 'linkmantel', 'transportation', 'Roadlicense', 'Validdate', 'economicnature', 'licenceissuing', 'dateofissue']],
    ['getCZEnterpriseInformation', enterprises.operators[0], ['unitname', 'organizationCode', 'address', 'saddress', 'total', 'totalvalue', 'area', 'staffnum', 'postalcode', 'legalp', 'legalpTel', 'leader', 'linkman', 'linkmanTel', 'license']],
  ])('%s gives its kind\'s key set, every value filled for a unit of the directory', async (action, enterid, keys) => {
    const [row, ...rest] = (await post(action, { enterid })).json().aaData;
    expect(rest).toEqual([]);
    expect(Object.keys(row)).toEqual(keys);
    expect(Object.values(row).every((v) => v !== null && v !== '')).toBe(true);
  });

  it('answers a detail of another kind, or of no unit, with no rows', async () => {
    expect((await post('getCFEnterpriseInformation', { enterid: enterprises.transporters[0] })).json().aaData).toEqual([]);
    expect((await post('getYSEnterpriseInformation', { enterid: 'undefined' })).json().aaData).toEqual([]);
  });
});

describe('transfer filings and the overview', () => {
  it('lists every manifest, found by its number or by the producing unit\'s name', async () => {
    const total = Number((await post('getTransferRecordCount')).text);
    expect(total).toBe(kit.rows('SELECT zyldbh FROM manifests').length);
    const byNumber = (await post('getTransferRecordInfo', { cunitname: SEED.operatingUnit.toComplete, currentpage: 1, limitcount: 5 })).json().aaData;
    expect(byNumber).toEqual([
      { planno: SEED.plans.agreed, paperno: SEED.operatingUnit.toComplete, cunitname: '江城示范化工有限公司', junitname: '江城绿源环保处置有限公司',
        yunitname: '江城安达危险品运输有限公司', buslicense: 'JSHW3201000101' },
    ]);
    const byProducer = (await post('getTransferRecordInfo', { cunitname: '综合示范园区', currentpage: 1, limitcount: 100 })).json().aaData as { paperno: string }[];
    expect(byProducer.length).toBe(kit.rows("SELECT zyldbh FROM manifests WHERE cfqybh = ?", SEED.units.allRolesUnit).length);
  });

  it('gives a filing\'s planned, estimated and actual tonnes', async () => {
    const res = await post('getBaEnterpriseInformation', { paperno: SEED.operatingUnit.toComplete });
    expect(res.json().aaData).toEqual([{ paperno: SEED.operatingUnit.toComplete, planno: SEED.plans.agreed, plannum: 120, outnum: 2, confirmoutnum: 1.75 }]);
  });

  it('computes the overview and the filing summary from the data it holds', async () => {
    const figures = async () => (await post('getBasicData')).json().aaData[0];
    const before = await figures();
    expect((await post('checkTransferRecordCount')).json().aaData[0]).toEqual({ tranplansum: before.tranplansum, papernomonthsum: before.papernomonthsum });

    kit.db.prepare("INSERT INTO units (qybh, dwmc, dwlx) VALUES ('CF9999', '测试产废', '1')").run();
    kit.db.prepare("UPDATE transfer_plans SET cstatus = '0', spzt = '0' WHERE zyjhbh = ?").run(SEED.plans.allRoles);
    kit.db.prepare('UPDATE plan_wastes SET plannum = plannum + 10, surplus = surplus + 2.5 WHERE id = ?').run(SEED.lines.agreedOil);
    kit.db.prepare(
      `INSERT INTO manifests (zyldbh, zyjhbh, planwasteid, cfqybh, ysqybh, jyqybh, fwmc, fwdm, zysl, confirmoutnum, shzt, created_at)
       VALUES ('LD2024990001', ?, ?, ?, ?, ?, '废矿物油', '900-249-08', 3, 2.125, '6', 0)`,
    ).run(SEED.plans.agreed, SEED.lines.agreedOil, SEED.units.producer, SEED.units.carrier, SEED.units.operatingUnit);

    const after = await figures();
    expect(after.cfdwnum).toBe(before.cfdwnum + 1);
    expect(after.planstatuszero).toBe(before.planstatuszero + 1);
    expect(after.planstatusthree).toBe(before.planstatusthree - 1);
    expect(after.tranplansum).toBe(before.tranplansum - 1);
    expect(after.yield).toBeCloseTo(before.yield + 10, 6);
    expect(after.surplus).toBeCloseTo(before.surplus + 2.5, 6);
    expect(after.papernomonthsum).toBe(before.papernomonthsum + 1);
    expect(after.confirmoutnum).toBeCloseTo(before.confirmoutnum + 2.125, 6);
    expect((await post('getTransferRecordCount')).text).toBe(String(after.papernomonthsum));
  });
});

describe('decisions on filings and changes', () => {
  const decide = (enterid: string, status: number | string, rejectReason?: string) =>
    post('updateGatherApproveStatus', own({ enterid, fullname: '刘文静', status, ...(rejectReason === undefined ? {} : { rejectReason }) }));
  const pendingIds = async (action: string) =>
    ((await post(action, own({ gatherUnitname: '', currentpage: 1, limitcount: 100 }))).json().aaData as { enterid: string }[]).map((r) => r.enterid);

  it('counts and lists the pending filings and changes, found by unit name', async () => {
    expect((await post('getApprovalRecordCount', own())).text).toBe(String(filings.pending.length));
    expect(await pendingIds('getApprovalRecordList')).toEqual(filings.pending);
    expect((await post('getModifyApprovalRecordCount', own())).text).toBe(String(modifications.pending.length));
    expect(new Set(await pendingIds('getModifyApprovalRecordList'))).toEqual(new Set(modifications.pending));
    const found = (await post('getApprovalRecordList', own({ gatherUnitname: '东区', currentpage: 1, limitcount: 5 }))).json().aaData;
    expect(found.map((r: { enterid: string }) => r.enterid)).toEqual([filings.toApprove]);
  });

  it('gives as base data the one unit a detail names, and the unit\'s storehouses, points and plans', async () => {
    const base = (await post('getApprovalRecordList', own({ gatherUnitname: '', enterid: filings.toReject, currentpage: 1, limitcount: 5 }))).json().aaData;
    expect(base).toHaveLength(1);
    expect(base[0]).toMatchObject({ enterid: filings.toReject, unitname: expect.any(String), organizationcode: expect.any(String), area: expect.any(String), legalptel: expect.any(String) });
    const enterid = filings.toApprove;
    expect((await post('getListForGatherStorehouse', { enterid })).json().aaData).toHaveLength(2);
    expect((await post('getPointUnitList', { enterid })).json().aaData.map((p: { status: string }) => p.status)).toEqual(['正常', '停用']);
    expect((await post('getManagerTransPlanList', { enterid })).json().aaData).toEqual([
      { planNo: filingPlans.toApprove, sjc: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), businessName: '江城绿源环保处置有限公司', tranName: '江城安达危险品运输有限公司' },
    ]);
  });

  it('agrees a pending filing once, keeping the approver from the session, and it leaves the pending list', async () => {
    expect((await decide(filings.toApprove, 0, '')).json()).toEqual({ statusCode: 200 });
    expect(filingOf(filings.toApprove, 'filing')).toMatchObject({ status: 'agreed', rejectReason: null, approver_userid: gl.user.userid, approver_fullname: '刘文静' });
    expect(await pendingIds('getApprovalRecordList')).not.toContain(filings.toApprove);
    expect((await post('getApprovalRecordCount', own())).text).toBe(String(filings.pending.length - 1));
  });

  it('rejects a pending filing with the reason sent', async () => {
    expect((await decide(filings.toReject, '1', '库容证明不全')).json()).toEqual({ statusCode: 200 });
    expect(filingOf(filings.toReject, 'filing')).toMatchObject({ status: 'rejected', rejectReason: '库容证明不全' });
  });

  it.each([
    ['agreed', filings.agreed[0], 'agreed'],
    ['rejected', filings.rejected, 'rejected'],
  ])('refuses a decision on a filing already %s and leaves it as it was', async (_what, enterid, status) => {
    const before = filingOf(enterid, 'filing');
    expect((await decide(enterid, 1, '再驳回')).json().statusCode).not.toBe(200);
    expect(filingOf(enterid, 'filing')).toEqual(before);
    expect(before.status).toBe(status);
  });

  it('refuses a second decision on the same filing', async () => {
    await decide(filings.toApprove, 0, '');
    expect((await decide(filings.toApprove, 1, '改主意')).json().statusCode).not.toBe(200);
    expect(filingOf(filings.toApprove, 'filing').status).toBe('agreed');
  });

  it.each([['2'], [''], ['undefined'], ['0; DROP TABLE gather_filings']])('refuses the status %j', async (status) => {
    expect((await decide(filings.toApprove, status, '')).json().statusCode).not.toBe(200);
    expect(filingOf(filings.toApprove, 'filing').status).toBe('pending');
  });

  it('refuses a decision on a unit with nothing pending', async () => {
    expect((await decide(SEED.units.producer, 0, '')).json().statusCode).not.toBe(200);
  });

  it('decides a change apart from the unit\'s filing, keeping no reason', async () => {
    const res = await post('updateGatherModifyApproveStatus', own({ enterid: modifications.rejected, fullname: '刘文静', status: 1, rejectReason: '不该存' }));
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(filingOf(modifications.rejected, 'modify')).toMatchObject({ status: 'rejected', rejectReason: null, approver_userid: gl.user.userid });
    expect(filingOf(modifications.rejected, 'filing').status).toBe('agreed');
    const again = await post('updateGatherModifyApproveStatus', own({ enterid: modifications.rejected, fullname: '刘文静', status: 0 }));
    expect(again.json().statusCode).not.toBe(200);
  });

  it('a filing decision does not touch a pending change of the same unit', async () => {
    expect((await decide(modifications.toApprove, 0, '')).json().statusCode).not.toBe(200);
    expect(filingOf(modifications.toApprove, 'modify').status).toBe('pending');
  });
});

describe('registration codes', () => {
  it('lists the codes the regulator\'s unit issued, newest first, five a page', async () => {
    const all = [...registerCodes.unused, ...registerCodes.used];
    expect((await post('getRegisterCodeCount', own())).text).toBe(String(all.length));
    const page1 = (await post('getRegisterCodeList', own({ currentpage: 1, limitcount: 5 }))).json().aaData;
    const page2 = (await post('getRegisterCodeList', own({ currentpage: 2, limitcount: 5 }))).json().aaData;
    expect([...page1, ...page2].map((r: { registerCode: string }) => r.registerCode)).toEqual(all);
    expect(page1[0]).toEqual({ registerCode: all[0], createTime: expect.any(String), useStatus: '未使用' });
    expect(page2.at(-1).useStatus).toBe('已使用');
  });

  it('shows another unit\'s regulator none of them', async () => {
    const other = await kit.actAs(SEED.accounts.allRoles);
    expect((await post('getRegisterCodeCount', { userid: other.user.userid }, other)).text).toBe('0');
  });
});
