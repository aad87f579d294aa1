import { ScanCancelled } from '../platform/types';
import type { ScreenContext } from '../app/context';

/**
 * The scanned text of a code, or null once the user has been told why there is none: a failing
 * scanner shows "加载失败:" and its reason. A scan the user cancelled is told the same way,
 * unless `quietCancel` asks to pass over it in silence.
 */
export async function scanText(ctx: Pick<ScreenContext, 'platform' | 'ui'>, options: { quietCancel?: boolean } = {}): Promise<string | null> {
  try {
    if (!ctx.platform.scanner) throw new Error('扫码功能不可用');
    return await ctx.platform.scanner.scan();
  } catch (error) {
    if (!(options.quietCancel && error instanceof ScanCancelled)) ctx.ui.toast('加载失败:' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/** The full-width colon between a QR code's label and the manifest number; ":" does not count. */
const QR_SEPARATOR = '：';

/**
 * The manifest number of a scanned QR text, either form a printed code carries: "label：number"
 * gives the piece after the first full-width colon (up to a second one), a text without that colon
 * is the number itself; trimmed either way. The empty text when the code holds no number.
 */
export function manifestNumberFromQr(text: unknown): string {
  if (typeof text !== 'string') return '';
  const pieces = text.split(QR_SEPARATOR);
  return (pieces.length < 2 ? text : pieces[1]).trim();
}
