import { sameCode } from '../../api/replies';
import { ACTIONS } from './actions';

// The three kinds of enterprise the directory tells apart, each with its own detail screen,
// detail action, selection field and key set (the server names keys per kind).

export interface DetailLine {
  label: string;
  key: string;
}

export interface EnterpriseKind {
  enterflag: '1' | '2' | '3';
  /** The option's text in the directory's kind filter. */
  filterText: string;
  state: 'CFenterpriseInformation' | 'YSenterpriseInformation' | 'CZenterpriseInformation';
  title: string;
  action: string;
  selection: 'CFenterpriseEnterId' | 'YSenterpriseEnterId' | 'CZenterpriseEnterId';
  lines: DetailLine[];
}

const line = (label: string, key: string): DetailLine => ({ label, key });

/** The plant and people lines that the producer's and the operating unit's details share, in their order. */
const PLANT_LINES: DetailLine[] = [
    line('总投资：', 'total'),
    line('总产值：', 'totalvalue'),
    line('占地面积：', 'area'),
    line('职工人数：', 'staffnum'),
    line('邮政编码：', 'postalcode'),
    line('法人：', 'legalp'),
    line('法人电话：', 'legalpTel'),
    line('环保部门负责人：', 'leader'),
    line('联系人：', 'linkman'),
    line('联系人电话：', 'linkmanTel'),
];

export const PRODUCER: EnterpriseKind = {
  enterflag: '1',
  filterText: '产废企业',
  state: 'CFenterpriseInformation',
  title: '产废企业信息',
  action: ACTIONS.getCFEnterpriseInformation,
  selection: 'CFenterpriseEnterId',
  lines: [
    line('单位名称：', 'unitname'),
    line('组织机构代码：', 'organizationCode'),
    line('单位地址：', 'address'),
    ...PLANT_LINES,
    line('管理部门：', 'management'),
    line('管理部门负责人：', 'manageleader'),
  ],
};

// The transport set names its legal person by the contact keys, and two keys begin with capitals.
export const TRANSPORTER: EnterpriseKind = {
  enterflag: '2',
  filterText: '运输企业',
  state: 'YSenterpriseInformation',
  title: '运输企业信息',
  action: ACTIONS.getYSEnterpriseInformation,
  selection: 'YSenterpriseEnterId',
  lines: [
    line('单位名称：', 'unitname'),
    line('组织机构代码：', 'organizationCode'),
    line('单位地址：', 'address'),
    line('法人：', 'linkman'),
    line('法人电话：', 'linkmantel'),
    line('运输经营范围：', 'transportation'),
    line('运输经营许可证号：', 'Roadlicense'),
    line('许可证有效期：', 'Validdate'),
    line('经济性质：', 'economicnature'),
    line('发证机关：', 'licenceissuing'),
    line('发证日期：', 'dateofissue'),
  ],
};

export const OPERATOR: EnterpriseKind = {
  enterflag: '3',
  filterText: '经营企业',
  state: 'CZenterpriseInformation',
  title: '经营企业信息',
  action: ACTIONS.getCZEnterpriseInformation,
  selection: 'CZenterpriseEnterId',
  lines: [
    line('单位名称：', 'unitname'),
    line('组织机构代码：', 'organizationCode'),
    line('单位地址：', 'address'),
    line('设施地址：', 'saddress'),
    ...PLANT_LINES,
    line('许可证编号：', 'license'),
  ],
};

export const ENTERPRISE_KINDS: readonly EnterpriseKind[] = [PRODUCER, TRANSPORTER, OPERATOR];

/** The kind whose detail a row opens: "1" and "2" by their codes, anything else the operating kind. */
export function kindOfRow(enterflag: unknown): EnterpriseKind {
  if (sameCode(enterflag, '1')) return PRODUCER;
  if (sameCode(enterflag, '2')) return TRANSPORTER;
  return OPERATOR;
}
