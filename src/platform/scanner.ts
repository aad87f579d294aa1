// Barcode scanner in the browser: the camera with the browser's barcode detection where it
// exists, else a plain dialog to type or paste the code's text. The phone's scanner plug-in is
// in native/scanner.ts.
import { ScanCancelled, type BarcodeScanner } from './types';

export const SCAN_CANCELLED = '已取消扫码';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
}

export interface BrowserScannerDeps {
  document?: Document;
  /** The browser's BarcodeDetector, where it has one. */
  detector?: DetectorClass;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

/** The camera could not be used: the scan falls back to typing. */
class NoCamera extends Error {}

function overlay(doc: Document): HTMLDivElement {
  const box = doc.createElement('div');
  box.className = 'scan-dialog';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,.6);font-size:15px;';
  doc.body.appendChild(box);
  return box;
}

function button(doc: Document, text: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `flex:1;height:44px;border:0;font-size:16px;background:#fff;color:${primary ? '#1d6fd6' : '#333'};`;
  return b;
}

/** A dialog to type or paste the code's text; the text is returned exactly as entered. */
function typedCode(doc: Document): Promise<string> {
  return new Promise((resolve, reject) => {
    const box = overlay(doc);
    const panel = doc.createElement('div');
    panel.style.cssText = 'width:85%;background:#fff;border-radius:12px;overflow:hidden;';
    const title = doc.createElement('div');
    title.className = 'scan-dialog__title';
    title.id = 'scan-dialog-title';
    title.textContent = '请输入或粘贴二维码内容';
    // The title asks for the text: it names the dialog and its input.
    box.setAttribute('aria-labelledby', title.id);
    title.style.cssText = 'padding:16px 16px 8px;text-align:center;font-weight:600;';
    const input = doc.createElement('input');
    input.name = 'scanText';
    input.type = 'text';
    input.autocomplete = 'off';
    input.setAttribute('aria-labelledby', title.id);
    input.style.cssText = 'display:block;box-sizing:border-box;width:calc(100% - 32px);margin:8px 16px 16px;height:36px;padding:0 8px;border:1px solid #dcdee0;border-radius:4px;font-size:15px;';
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;border-top:1px solid #eee;';
    const cancel = button(doc, '取消', false);
    const ok = button(doc, '确定', true);
    row.append(cancel, ok);
    panel.append(title, input, row);
    box.appendChild(panel);
    input.focus();
    const close = () => box.remove();
    cancel.addEventListener('click', () => {
      close();
      reject(new ScanCancelled(SCAN_CANCELLED));
    });
    ok.addEventListener('click', () => {
      const text = input.value;
      close();
      resolve(text);
    });
  });
}

/** Shows the camera and reads the first QR code the browser's detector finds. */
async function cameraCode(doc: Document, Detector: DetectorClass, getUserMedia: NonNullable<BrowserScannerDeps['getUserMedia']>): Promise<string> {
  const formats = Detector.getSupportedFormats ? await Detector.getSupportedFormats().catch(() => []) : ['qr_code'];
  if (!formats.includes('qr_code')) throw new NoCamera();
  let stream: MediaStream;
  try {
    stream = await getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    throw new NoCamera();
  }
  const detector = new Detector({ formats: ['qr_code'] });
  return new Promise((resolve, reject) => {
    const box = overlay(doc);
    box.setAttribute('aria-label', '扫描二维码');
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'width:90%;max-height:70%;background:#000;';
    const cancel = button(doc, '取消', false);
    cancel.style.cssText += 'flex:none;width:60%;margin-top:16px;border-radius:22px;';
    box.append(video, cancel);
    let done = false;
    const finish = () => {
      done = true;
      stream.getTracks().forEach((t) => t.stop());
      box.remove();
    };
    cancel.addEventListener('click', () => {
      finish();
      reject(new ScanCancelled(SCAN_CANCELLED));
    });
    const look = async () => {
      if (done) return;
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        if (found.length && !done) {
          finish();
          resolve(found[0].rawValue);
          return;
        }
      } catch {
        // A frame the detector could not read: try the next one.
      }
      setTimeout(() => void look(), 200);
    };
    void video.play().catch(() => undefined);
    void look();
  });
}

export function browserScanner(deps: BrowserScannerDeps = {}): BarcodeScanner {
  return {
    async scan() {
      const doc = deps.document ?? document;
      const Detector = deps.detector ?? (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      const getUserMedia = deps.getUserMedia ?? (media?.getUserMedia ? (c: MediaStreamConstraints) => media.getUserMedia(c) : undefined);
      if (Detector && getUserMedia) {
        try {
          return await cameraCode(doc, Detector, getUserMedia);
        } catch (error) {
          if (!(error instanceof NoCamera)) throw error;
        }
      }
      return typedCode(doc);
    },
  };
}
