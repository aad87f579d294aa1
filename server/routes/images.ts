import { fileTypeFromBuffer } from 'file-type';

// What an uploaded file is, by its bytes (never by the type or name it declares).

export type ImageExtension = 'jpg' | 'png' | 'gif' | 'webp';

const BY_MIME: Record<string, ImageExtension> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The file's extension when its bytes are a picture of one of the `allowed` kinds; null otherwise. */
export async function imageExtension(bytes: Buffer, allowed: readonly ImageExtension[]): Promise<ImageExtension | null> {
  const sniffed = await fileTypeFromBuffer(bytes);
  const ext = sniffed ? BY_MIME[sniffed.mime] : undefined;
  return ext && allowed.includes(ext) ? ext : null;
}

/** The declared type of an upload, when it names one of the `allowed` kinds. */
export function declaredImage(mimetype: string, allowed: readonly ImageExtension[]): ImageExtension | null {
  const ext = BY_MIME[mimetype];
  return ext && allowed.includes(ext) ? ext : null;
}
