// The phone's barcode scanner: the ML Kit scanner plug-in, QR codes only.
import { BarcodeFormat, BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import { ScanCancelled, type BarcodeScanner } from '../types';

type MlkitPlugin = Pick<typeof MlkitScanner, 'requestPermissions' | 'scan'>;

export function capacitorScanner(plugin: MlkitPlugin = MlkitScanner): BarcodeScanner {
  return {
    async scan() {
      const { camera } = await plugin.requestPermissions();
      // Limited access is enough to scan; other states, such as 'denied' or a prompt left
      // unanswered, end here before the scanner opens.
      if (camera !== 'granted' && camera !== 'limited') throw new Error('相机权限未开启');
      const { barcodes } = await plugin.scan({ formats: [BarcodeFormat.QrCode] });
      // An empty list counts as the user closing the scanner, and this check also guards the read
      // of the first entry below.
      if (!barcodes.length) throw new ScanCancelled();
      return barcodes[0].rawValue;
    },
  };
}
