// The base-data rows of the producer's and the gathering point's unit pages.

/** The producer's unit page, in the label order the page shows. */
export const PRODUCER_INFO_ROWS = [
  { label: '单位名称：', key: 'dwmc' },
  { label: '组织机构代码：', key: 'zzjg' },
  { label: '所属市：', key: 'shi' },
  { label: '所属区县：', key: 'xian' },
  { label: '单位地址：', key: 'address' },
  { label: '法定代表人：', key: 'frdb' },
  { label: '联系人：', key: 'lxr' },
  { label: '联系手机：', key: 'lxdh' },
];
