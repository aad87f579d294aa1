import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ownManifest } from '../db/manifests.ts';
import { actions, FAILED, field, loggedIn, OK, SHZT, type RegisterRoutes } from './helpers.ts';
import { declaredImage, imageExtension } from './images.ts';

// Module "filezilla": called by the producer's loading screens (photo upload and photo registration).
// Files are stored under names this server makes; the client's file name is never a path here.
// A file is kept only when its bytes are a picture of an allowed kind, whatever type it declares.

const PHOTO_KINDS = ['jpg', 'png', 'gif', 'webp'] as const;
const FILE_TYPES = new Set(['0', '2', '3']);
const STAGES = new Set(['0', '1', '2']);
const MAX_RECORDS = 60;

export const register: RegisterRoutes = (app, { db, settings }) => {
  const act = actions(app, 'filezilla');

  act('upload', loggedIn, async (user, _f, request, reply) => {
    const fileType = String((request.query as Record<string, unknown>).fileType ?? '');
    if (!FILE_TYPES.has(fileType) || !request.isMultipart()) return reply.code(422).send({ errorCode: 422 });
    const part = await request.file();
    if (!part || part.fieldname !== 'mfile') return reply.code(422).send({ errorCode: 422 });
    if (!declaredImage(part.mimetype, PHOTO_KINDS)) {
      part.file.resume();
      return reply.code(415).send({ errorCode: 415 });
    }
    // Past the size limit this throws, answered 413.
    const bytes = await part.toBuffer();
    const ext = await imageExtension(bytes, PHOTO_KINDS);
    if (!ext) return reply.code(415).send({ errorCode: 415 });
    mkdirSync(settings.uploadDir, { recursive: true });
    const name = `${randomUUID()}.${ext}`;
    await writeFile(path.join(settings.uploadDir, name), bytes);
    const filePath = `uploads/${name}`;
    const fileSize = bytes.length;
    db.prepare('INSERT INTO uploaded_files (filePath, userid, fileName, fileSize, fileType, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      filePath, user.userid, name, fileSize, fileType, Date.now(),
    );
    return { fileName: name, filePath, fileSize, fileType };
  });

  // Registers the loading photos of a manifest waiting for its loading. Only files this server
  // stored for the requester count; a photo registered before is not registered again.
  act('insertphoto', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    const manifest = ownManifest(db, { producer: user.qybh }, zyldbh)?.shzt === SHZT.waitingForLoading;
    let records: unknown;
    try {
      records = JSON.parse(field(f, 'fileList'));
    } catch {
      records = null;
    }
    if (!manifest || !Array.isArray(records) || records.length === 0 || records.length > MAX_RECORDS) return FAILED;

    const issued = db.prepare('SELECT fileName, fileSize, fileType FROM uploaded_files WHERE filePath = ? AND userid = ?');
    const photos: { filePath: string; stageflag: string; fileName: string; fileSize: number; fileType: string }[] = [];
    for (const r of records as Record<string, unknown>[]) {
      const file = typeof r?.filePath === 'string' ? (issued.get(r.filePath, user.userid) as { fileName: string; fileSize: number; fileType: string } | undefined) : undefined;
      const sameManifest = r?.zyldbh === undefined || r.zyldbh === zyldbh;
      const sameUser = r?.userid === undefined || String(r.userid) === user.userid;
      if (!file || typeof r.stageflag !== 'string' || !STAGES.has(r.stageflag) || !sameManifest || !sameUser) {
        return FAILED;
      }
      photos.push({ filePath: r.filePath as string, stageflag: r.stageflag, ...file });
    }
    const known = db.prepare('SELECT 1 FROM manifest_photos WHERE filePath = ?');
    const insert = db.prepare(
      `INSERT INTO manifest_photos (zyldbh, userid, fileName, filePath, fileSize, fileCut, fileType, stageflag, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (const p of photos) {
        if (!known.get(p.filePath)) insert.run(zyldbh, user.userid, p.fileName, p.filePath, String(p.fileSize), p.fileType, p.stageflag, Date.now());
      }
    })();
    return OK;
  });
};
