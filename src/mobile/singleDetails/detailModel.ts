// What the manifest detail shows: the text of its step and its four sections.
import { sameCode } from '../../api/replies';

const STEP_TEXTS = [
  '【产废单位】联单填写完成',
  '【运输单位】车辆已经到达',
  '【产废单位】进行装车，现场拍照确认',
  '【运输单位】装车完成，发往经营单位',
  '【运输单位】车辆到达经营单位，结束运输',
  '【经营单位】此单已办结',
];

/** The line "当前环节：" for a step; empty for none or a code outside 0–5. */
export function stepText(step: unknown): string {
  return STEP_TEXTS.find((_, n) => sameCode(step, n)) ?? '';
}

export const DETAIL_SECTIONS = [
  {
    title: '废物信息',
    rows: [
      { label: '废物代码：', key: 'fwdm' },
      { label: '废物名称：', key: 'fwmc' },
      { label: '形态：', key: 'codename1' },
      { label: '性质：', key: 'xingzhi' },
      { label: '包装类型：', key: 'codename2' },
      { label: '包装数量：', key: 'rqsl' },
      { label: '废物重量（数量）：', key: 'ycl' },
    ],
  },
  {
    title: '产废单位',
    rows: [
      { label: '联单编号：', key: 'cfzyldbh' },
      { label: '转移计划编号：', key: 'cfzyjhbh' },
      { label: '产废单位：', key: 'cfdwmc' },
      { label: '地址：', key: 'cfdwdz' },
      { label: '联系人：', key: 'cflxr' },
      { label: '电话：', key: 'cflxrdh' },
    ],
  },
  {
    title: '运输单位',
    rows: [
      { label: '运输单位：', key: 'ysdwmc' },
      { label: '联系人：', key: 'yslxr' },
      { label: '电话：', key: 'yslxrdh' },
      { label: '车辆号牌：', key: 'ysclhp' },
    ],
  },
  {
    title: '经营单位',
    rows: [
      { label: '经营许可证号：', key: 'jyxkzbh' },
      { label: '联系人：', key: 'jylxrxm' },
      { label: '电话：', key: 'jylxrdh' },
    ],
  },
];
