import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { actions, loggedIn, type RegisterRoutes } from './helpers.ts';
import { imageExtension } from './images.ts';

// Module "upload": the camera upload of the step photos, as the camera-upload server takes it:
// one multipart part "file" whose file name is the photo's name on the phone, nothing else, not
// even a query. The file is kept in the uploading user's own folder under a name made here from
// the given one (never a path from the phone), and only when its bytes are an image. The reply
// is not read: a 2xx means uploaded. The step photo record then names the file by that name.

/** What a step photo may be. */
const PHOTO_KINDS = ['jpg', 'png', 'webp'] as const;
const MAX_NAME_BYTES = 255;

/** A file name as the phone gives it: no path part, no control character. */
function plainName(name: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return name !== '' && name !== '.' && name !== '..' && Buffer.byteLength(name) <= MAX_NAME_BYTES && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/** The part of a name that is safe in a file name of ours: letters, digits, "_" and "-". */
function safeStem(name: string): string {
  const stem = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, 64);
  return stem === '' ? 'photo' : stem;
}

/** The user's own folder: the user id where it is a plain word, else a digest of it. */
function userFolder(userid: string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(userid) ? userid : `u${createHash('sha256').update(userid).digest('hex').slice(0, 32)}`;
}

const refused = { errorCode: 422 };

export const register: RegisterRoutes = (app, { db, settings }) => {
  actions(app, 'upload')('uploadPic', loggedIn, async (user, _f, request, reply) => {
    if (request.url.includes('?') || !request.isMultipart()) return reply.code(422).send(refused);
    // Every part is read to its end before the upload is judged.
    let photo: { name: string; bytes: Buffer } | null = null;
    let exact = true;
    for await (const part of request.parts({ preservePath: true })) {
      if (part.type === 'file' && part.fieldname === 'file' && !photo) {
        // Past the size limit this throws, answered 413.
        photo = { name: part.filename, bytes: await part.toBuffer() };
      } else {
        exact = false;
        if (part.type === 'file') part.file.resume();
      }
    }
    if (!exact || !photo || !plainName(photo.name)) return reply.code(422).send(refused);
    const ext = await imageExtension(photo.bytes, PHOTO_KINDS);
    if (!ext) return reply.code(415).send({ errorCode: 415 });

    const sha256 = createHash('sha256').update(photo.bytes).digest('hex');
    // The same photo sent again (its reply lost) is kept once; once it is a step photo, sending it
    // again is for another record, which needs a file of its own.
    const known = db
      .prepare(
        `SELECT 1 FROM camera_files c WHERE userid = ? AND fileName = ? AND sha256 = ?
            AND NOT EXISTS (SELECT 1 FROM step_photos p WHERE p.camera_file = c.id)`,
      )
      .get(user.userid, photo.name, sha256);
    if (!known) {
      const folder = path.join('camera', userFolder(user.userid));
      mkdirSync(path.join(settings.uploadDir, folder), { recursive: true });
      const filePath = path.join(folder, `${safeStem(photo.name)}-${randomUUID().slice(0, 8)}.${ext}`);
      await writeFile(path.join(settings.uploadDir, filePath), photo.bytes);
      db.prepare('INSERT INTO camera_files (userid, fileName, filePath, fileSize, sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        user.userid, photo.name, filePath, photo.bytes.length, sha256, Date.now(),
      );
    }
    return { success: true };
  });
};
