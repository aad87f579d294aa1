import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { STEP } from '../db/codes.ts';
import { nextStepRole, relatedManifest } from '../db/generalManifests.ts';
import { actions, loggedIn, type RegisterRoutes } from './helpers.ts';
import { imageExtension } from './images.ts';

// Module "upload": the camera upload of the step photos. The file is stored under a name this
// server makes (the manifest number and a random id), never the phone's, and only when its bytes
// are an image; the reply names it, and only that name can be recorded as a step photo.

/** The last steps after which a photo step follows. */
const BEFORE_PHOTO_STEP = new Set<string>([STEP.vehicleArrived, STEP.transportEnded]);

/** What a step photo may be. */
const PHOTO_KINDS = ['jpg', 'png', 'webp'] as const;

export const register: RegisterRoutes = (app, { db, settings }) => {
  actions(app, 'upload')('uploadPic', loggedIn, async (user, _f, request, reply) => {
    const zyldbh = String((request.query as Record<string, unknown>).zyldbh ?? '');
    const m = relatedManifest(db, user.qybh, zyldbh);
    if (!m || !BEFORE_PHOTO_STEP.has(m.lastStep ?? '') || m.role !== nextStepRole(m.lastStep)) return reply.code(403).send({ errorCode: 403 });
    if (!request.isMultipart()) return reply.code(422).send({ errorCode: 422 });
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return reply.code(422).send({ errorCode: 422 });
    const bytes = await part.toBuffer();
    const ext = await imageExtension(bytes, PHOTO_KINDS);
    if (!ext) return reply.code(415).send({ errorCode: 415 });
    const dir = path.join(settings.uploadDir, 'camera');
    mkdirSync(dir, { recursive: true });
    // The manifest number is a stored one, so it is safe in a file name.
    const fileName = `${m.zyldbh}_${randomUUID()}.${ext}`;
    writeFileSync(path.join(dir, fileName), bytes);
    db.prepare('INSERT INTO camera_files (fileName, userid, zyldbh, fileSize, created_at) VALUES (?, ?, ?, ?, ?)').run(
      fileName, user.userid, m.zyldbh, bytes.length, Date.now(),
    );
    return { success: true, fileName, filePath: `uploads/camera/${fileName}` };
  });
};
