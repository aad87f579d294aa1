import type { CardRow } from './components/ListCard.vue';
import type { DetailRow, DetailSection } from './components/DetailSections.vue';
import type { Row } from '../app/sharedState';

/** The heading of a manifest's card on every statistics list. */
export function manifestHeading(row: Row): CardRow {
  return { label: '转移联单编号：', value: row.zyldbh };
}

/** The rows of a manifest's card on the statistics lists of every role, in their order. */
export function statisticsCardRows(row: Row): CardRow[] {
  return [
    { label: '转移计划编号：', value: row.zyjhbh },
    { label: '产废单位：', value: row.cfdw },
    { label: '经营单位：', value: row.jydw },
    { label: '运输单位：', value: row.ysdw },
    { label: '废物名称：', value: row.fwmc },
    { label: '预估移出量：', value: row.zysl, unit: ' 吨' },
  ];
}

export interface ManifestDetailLabels {
  /** Rows before the waste's own (the manifest and plan numbers). */
  lead?: DetailRow[];
  /** The label of `outnum` and of `confirmoutnum`, as each role words them. */
  outnum: string;
  confirmoutnum: string;
  /** The tonnes after both quantities. */
  unit: string;
}

/** The two sections every role's manifest detail shows, with that role's labels. */
export function manifestDetailSections(labels: ManifestDetailLabels): DetailSection[] {
  return [
    {
      title: '危险废物情况',
      rows: [
        ...(labels.lead ?? []),
        { label: '废物名称：', key: 'wastename' },
        { label: '废物代码：', key: 'wastecode' },
        { label: labels.outnum, key: 'outnum', unit: labels.unit },
      ],
    },
    {
      title: '转移情况',
      rows: [
        { label: '运输单位：', key: 'yunitname' },
        { label: '转移日期：', key: 'ytime' },
        { label: labels.confirmoutnum, key: 'confirmoutnum', unit: labels.unit },
        { label: '外运目的：', key: 'reason' },
        { label: '利用处置方式：', key: 'disposal' },
      ],
    },
  ];
}
