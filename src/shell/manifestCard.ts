import type { CardRow } from './components/ListCard.vue';
import type { Row } from './sharedState';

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
