import type { Uploader, UploadResult } from './types';

// One multipart POST per file with upload progress. XMLHttpRequest is used on both
// platforms: the phone's web view runs the same XHR (fetch reports no upload progress),
// and the session cookie goes along as on every other request.

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** An upload still out after this long has failed, so no progress dialog waits for ever. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export function xhrUploader(createRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): Uploader {
  return {
    upload(address, field, file, fileName, onProgress) {
      return new Promise<UploadResult>((resolve, reject) => {
        const body = new FormData();
        body.append(field, file, fileName);
        const xhr = createRequest();
        xhr.open('POST', address);
        xhr.withCredentials = true;
        xhr.timeout = UPLOAD_TIMEOUT_MS;
        xhr.upload.onprogress = (e) => onProgress?.({ loaded: e.loaded, total: e.lengthComputable ? e.total : 0 });
        xhr.onload = () => resolve({ status: xhr.status, body: readBody(xhr.responseText) });
        xhr.onerror = () => reject(new Error('upload failed'));
        xhr.onabort = () => reject(new Error('upload aborted'));
        xhr.ontimeout = () => reject(new Error('upload timed out'));
        xhr.send(body);
      });
    },
  };
}

export const browserUploader: Uploader = xhrUploader();
/** The same XHR serves inside the app's web view. */
export const capacitorUploader: Uploader = browserUploader;
