import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, CONTEXT_PATH, resetData, type AppOptions } from './app.ts';
import type { Db } from './db/index.ts';

// One kit for the server tests: a stand-in in memory, and `actAs(account)` for a logged-in
// client that posts forms the way the phone does.

export const DEMO_PASSWORD = 'demo1234';
export const APP_VERSION = '1.88';
const ACTIONS = `${CONTEXT_PATH}/action/mobile/`;

export type FormRecord = Record<string, string | number>;

/** The form encoding of the phone's requests (the body of every action). */
export function formBody(record: FormRecord): string {
  return Object.entries(record).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

export interface Reply {
  status: number;
  text: string;
  headers: LightMyRequestResponse['headers'];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked by the test, not typed
  json(): any;
}

function asReply(res: LightMyRequestResponse): Reply {
  return { status: res.statusCode, text: res.body, headers: res.headers, json: () => JSON.parse(res.body) };
}

/** A further part of an upload: a file when it has a file name, else a text field. */
export interface UploadPart {
  field: string;
  fileName?: string;
  value: string | Buffer;
}

export interface UploadFile {
  fileName?: string;
  type?: string;
  bytes?: Buffer;
  /** The multipart field name; the client sends "mfile". */
  field?: string;
  /** The query string, "?fileType=2" unless told. */
  query?: string;
  /** The upload action, "filezilla/upload" unless told. */
  action?: string;
  /** Parts sent before and after the file; none unless told. */
  before?: UploadPart[];
  after?: UploadPart[];
}

/** A JPEG's first bytes, enough for a sniffer to know it. */
export const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

export interface Actor {
  /** The account logged in, or null for a client without a session. */
  account: string | null;
  /** The session cookie ("RWSESSION=..."), "" without a session. */
  cookie: string;
  /** The login's `data` (userid, userAccount, qybh, ...); empty without a session. */
  user: Record<string, string>;
  /** Posts a form to "/RW/action/mobile/<action>", e.g. "transport/getPaperfo"; `from` is the client's address. */
  post(action: string, record?: FormRecord, from?: string): Promise<Reply>;
  /** Uploads one file to the photo upload action (or another upload action). */
  upload(file?: UploadFile): Promise<Reply>;
}

export interface StandIn {
  app: FastifyInstance;
  db: Db;
  /** Reseeds the database; every session ends and the login throttle starts afresh. */
  reset(): void;
  /** Logs in with the demo password (unless told) and answers as that account's client. */
  actAs(account: string, password?: string): Promise<Actor>;
  /** A client that never logged in. */
  anonymous: Actor;
  /** The raw login request, from the address `from` (127.0.0.1 unless told). */
  login(name: string, pass?: string, appVersion?: string, from?: string): Promise<Reply>;
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

export async function standIn(options: AppOptions = {}): Promise<StandIn> {
  const app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent', demoPassword: DEMO_PASSWORD, ...options });
  const db = app.standin.db;

  const actor = (account: string | null, cookie: string, user: Record<string, string>): Actor => ({
    account,
    cookie,
    user,
    post: async (action, record = {}, from = '127.0.0.1') =>
      asReply(
        await app.inject({
          method: 'POST',
          url: ACTIONS + action,
          remoteAddress: from,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
          payload: formBody(record),
        }),
      ),
    upload: async ({ fileName = 'photo.jpg', type = 'image/jpeg', bytes = JPEG_BYTES, field = 'mfile', query = '?fileType=2', action = 'filezilla/upload', before = [], after = [] } = {}) => {
      const boundary = '----standin';
      const part = ({ field: name, fileName: file, value }: UploadPart) =>
        Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file === undefined ? '' : `; filename="${file}"\r\nContent-Type: ${type}`}\r\n\r\n`),
          Buffer.from(value),
          Buffer.from('\r\n'),
        ]);
      const payload = Buffer.concat([
        ...before.map(part),
        part({ field, fileName, value: bytes }),
        ...after.map(part),
        Buffer.from(`--${boundary}--\r\n`),
      ]);
      return asReply(
        await app.inject({
          method: 'POST',
          url: `${ACTIONS}${action}${query}`,
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(cookie ? { cookie } : {}) },
          payload,
        }),
      );
    },
  });
  const anonymous = actor(null, '', {});
  const login = (name: string, pass = DEMO_PASSWORD, appVersion = APP_VERSION, from?: string) =>
    anonymous.post('login/login', { name, pass, sign: 'login', appVersion }, from);

  return {
    app,
    db,
    anonymous,
    login,
    reset: () => resetData(app.standin),
    async actAs(account, password = DEMO_PASSWORD) {
      const res = await login(account, password);
      const body = res.json();
      if (body.success !== true || body.statusCode !== 200) throw new Error(`login of ${account} refused: ${res.text}`);
      return actor(account, String(res.headers['set-cookie']).split(';')[0], body.data);
    },
    rows: <T,>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[],
    close: () => app.close(),
  };
}
