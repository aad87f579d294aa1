// The record of a produce-and-clear manifest's cleared waste: what the loading page reads
// (transport/getClearInfo) and sends back unchanged in its ledger entry.

/** Its keys, in the order the ledger entry sends them. */
export const CLEAR_RECORD_KEYS = ['wastename', 'wastecode', 'wastetype', 'waste', 'physical', 'dangerouschar', 'batchnumber', 'derectory', 'wasteid'] as const;

export type ClearRecord = Record<(typeof CLEAR_RECORD_KEYS)[number], string> & { zyldbh: string };

export interface ClearedWaste {
  wastename: string;
  wastecode: string;
  physical: string | null;
  dangerouschar: string | null;
}

/** The cleared waste of one manifest, as the producing line recorded it. */
export function clearRecordFor(zyldbh: string, w: ClearedWaste, line: string): ClearRecord {
  return {
    zyldbh,
    wastename: w.wastename,
    wastecode: w.wastecode,
    wastetype: `HW${w.wastecode.slice(-2)}`,
    waste: `${w.wastename}（${line}）`,
    physical: w.physical ?? '',
    dangerouschar: w.dangerouschar ?? '',
    batchnumber: `PC${zyldbh.slice(2)}`,
    derectory: '国家危险废物名录',
    wasteid: `FW${zyldbh.slice(-6)}`,
  };
}
