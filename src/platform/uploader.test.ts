import { describe, expect, it } from 'vitest';
import { xhrUploader } from './uploader';

/** An XMLHttpRequest that keeps what was opened and sent, and answers when told. */
function fakeRequest() {
  const request = {
    opened: [] as string[],
    body: undefined as unknown,
    status: 0,
    responseText: '',
    withCredentials: false,
    timeout: 0,
    upload: {} as { onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void },
    onload: () => {},
    onerror: () => {},
    onabort: () => {},
    ontimeout: () => {},
    open(method: string, address: string) {
      request.opened.push(method, address);
    },
    send(body: unknown) {
      request.body = body;
    },
  };
  return request;
}

describe('the multipart upload', () => {
  it('posts the one field with the file under the name given, nothing else, to the address as given', async () => {
    const request = fakeRequest();
    const uploader = xhrUploader(() => request as unknown as XMLHttpRequest);
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const done = uploader.upload('http://cam.example/RW/action/mobile/upload/uploadPic', 'file', file, 'IMG_0001.jpg');
    expect(request.opened).toEqual(['POST', 'http://cam.example/RW/action/mobile/upload/uploadPic']);
    const entries = [...(request.body as FormData).entries()];
    expect(entries.map(([name]) => name)).toEqual(['file']);
    const sent = entries[0][1] as File;
    expect(sent.name).toBe('IMG_0001.jpg');
    expect(sent.type).toBe('image/jpeg');
    expect(await sent.text()).toBe('jpeg bytes');
    Object.assign(request, { status: 200, responseText: '' });
    request.onload();
    await expect(done).resolves.toEqual({ status: 200, body: '' });
  });

  it('rejects when the request fails, so no dialog waits for ever', async () => {
    const request = fakeRequest();
    const done = xhrUploader(() => request as unknown as XMLHttpRequest).upload('http://x/up', 'file', new Blob([]), 'a.jpg');
    request.onerror();
    await expect(done).rejects.toThrow('upload failed');
  });
});
