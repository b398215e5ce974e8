import { randomBytes } from 'node:crypto';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiModule, ServerContext } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { parseId } from '../lib/ids.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { siteUrl } from '../site/site_url.js';
import { BoundedMap } from '../lib/bounded_map.js';
import { MAX_TRACKED_KEYS } from '../lib/settings.js';
import { byHand, membersOf, objectOf } from '../lib/schema.js';

/** Largest picture accepted: 5 MiB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Uploaded pictures kept per run; the oldest go first beyond it. */
const STORE_LIMIT_BYTES = 128 * 1024 * 1024;

export const UPLOAD_PREFIX = '/files/upload/';
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png)$/;

const TOO_BIG = '图片过大，请重新选择';

export type PictureKind = 'jpg' | 'png';
const MIME: Record<PictureKind, string> = { jpg: 'image/jpeg', png: 'image/png' };

/** JPEG or PNG by the first bytes of the file; undefined for anything else. */
export function sniffPicture(data: Buffer): PictureKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((b, i) => data[i] === b)) return 'png';
  return undefined;
}

interface StoredPicture {
  kind: PictureKind;
  data: Buffer;
  at: number;
  /** Named by a stored record (a proof, a qualification, evidence): never dropped. */
  kept: boolean;
}

/** How much one key may upload per hour. */
export interface UploadQuota {
  bytes: number;
  count: number;
}

/** Uploads without a session, per client and hour. */
export const ANONYMOUS_UPLOAD_QUOTA: UploadQuota = { bytes: 40 * 1024 * 1024, count: 60 };
/** Uploads of a logged-in store, per store and hour: one store cannot fill the room of all. */
export const STORE_UPLOAD_QUOTA: UploadQuota = { bytes: 30 * 1024 * 1024, count: 40 };

/** The quota key of a store's uploads; apart from the client addresses of anonymous ones. */
export const storeQuotaKey = (shopId: number) => `store:${shopId}`;
const HOUR_MS = 3_600_000;
/** An upload no record names may be dropped for room once it is this old. */
export const UNKEPT_GRACE_MS = HOUR_MS;

const FULL = '图片存储空间已满，请稍后再试';
const TOO_MANY_UPLOADS = '上传过于频繁，请稍后再试';

/**
 * The pictures uploaded during one demo state, under names this server made. A picture named by
 * a record is kept; one no record names makes room for new ones after a grace time; when no room
 * can be made, the upload is refused.
 */
export class UploadStore {
  readonly files = new Map<string, StoredPicture>();
  private bytes = 0;
  private readonly quotas = new BoundedMap<string, { start: number; bytes: number; count: number }>(
    MAX_TRACKED_KEYS,
    HOUR_MS,
  );

  constructor(private readonly limitBytes = STORE_LIMIT_BYTES) {}

  /**
   * Keeps a picture. With `key` it counts to that key's hourly `quota` (the client of an upload
   * without a session, or the store of one with); a refused upload counts to nothing.
   */
  add(
    kind: PictureKind,
    data: Buffer,
    key?: string,
    now = Date.now(),
    quota: UploadQuota = ANONYMOUS_UPLOAD_QUOTA,
  ): string {
    const counted = key === undefined ? undefined : this.quotaUse(key, data.length, now, quota);
    this.makeRoom(data.length, now);
    if (key !== undefined && counted) this.quotas.set(key, counted);
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    // a copy: the request's buffer is not kept alive by a slice of it
    this.files.set(name, { kind, data: Buffer.from(data), at: now, kept: false });
    this.bytes += data.length;
    return name;
  }

  /** The key's use with this upload counted; throws when it would pass the quota. */
  private quotaUse(key: string, size: number, now: number, quota: UploadQuota) {
    let used = this.quotas.get(key);
    if (!used || now - used.start >= HOUR_MS) used = { start: now, bytes: 0, count: 0 };
    if (used.count + 1 > quota.count || used.bytes + size > quota.bytes) {
      throw new ApiError('OSS.10004', TOO_MANY_UPLOADS);
    }
    return { start: used.start, bytes: used.bytes + size, count: used.count + 1 };
  }

  private makeRoom(size: number, now: number): void {
    if (this.bytes + size <= this.limitBytes) return;
    for (const [name, file] of this.files) {
      if (this.bytes + size <= this.limitBytes) break;
      if (file.kept || now - file.at < UNKEPT_GRACE_MS) continue;
      this.files.delete(name);
      this.bytes -= file.data.length;
    }
    if (this.bytes + size > this.limitBytes) throw new ApiError('OSS.10005', FULL);
  }

  /** The stored name of an address (absolute or a path) of this store, if it holds it. */
  nameOf(address: string): string | undefined {
    let pathname: string;
    try {
      pathname = new URL(address, 'http://local').pathname;
    } catch {
      return undefined;
    }
    if (!pathname.startsWith(UPLOAD_PREFIX)) return undefined;
    const name = pathname.slice(UPLOAD_PREFIX.length);
    return this.files.has(name) ? name : undefined;
  }

  /** True when the address names a picture of this store. */
  holds(address: string): boolean {
    return this.nameOf(address) !== undefined;
  }

  /** Marks a picture as named by a record: it stays for the run. */
  keep(nameOrAddress: string): void {
    const file = this.files.get(nameOrAddress) ?? this.files.get(this.nameOf(nameOrAddress) ?? '');
    if (file) file.kept = true;
  }
}

/** One company data set handed in for review. */
export interface CompanySubmission {
  userId: number;
  submittedAt: string;
  data: Record<string, string | number | null>;
}

/** The uploads of a state; a reset (a new state) starts with none. */
export const makeUploads: (state: DemoState) => UploadStore = () => new UploadStore();

/** The company data submitted during a state, by account. */
export const makeCompanySubmissions: (state: DemoState) => Map<number, CompanySubmission> = () => new Map();

// ---- the data set ----

const TEXT_KEYS = [
  'batchZeroType',
  'businessLicenseAddr',
  'businessLicenseNo',
  'businessScope',
  'consigneeCard',
  'consigneeName',
  'consigneePhone',
  'foodLicenseNo',
  'invoiceTitle',
  'legalCardNo',
  'legalPhone',
  'medicalLicenseNo',
  'medicalNo',
  'openingBankCode',
  'openingBankName',
  'organizationalAddr',
  'organizationalName',
  'purchaseCardNo',
  'purchasePhone',
  'purchasingPrincipal',
  'registerPhone',
  'tradeLicenseNo',
  'uniformCreditCode',
  'userCode',
  'warehouseAddr',
  'ltdPerson',
  'qualityPerson',
  'organizationalLegaler',
  'inviteCode',
] as const;

const DATE_KEYS = [
  'businessLicenseEnd',
  'businessLicenseStart',
  'foodLicenseEnd',
  'foodLicenseStart',
  'medicalEnd',
  'medicalLicenseEnd',
  'medicalLicenseStart',
  'medicalStart',
  'principalEnd',
  'principalStart',
  'tradeLicenseEnd',
  'tradeLicenseStart',
  'sealAuthEnd',
] as const;

const PICTURE_KEYS = [
  'businessLicensePic',
  'foodLicensePic',
  'medicalLicensePic',
  'medicalPic',
  'purchaseCardBack',
  'purchaseCardFront',
  'purchasePic',
  'tradeLicensePic',
  'sealAuthPic',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type DateKey = (typeof DATE_KEYS)[number];
type PictureKey = (typeof PICTURE_KEYS)[number];
type Required = [TextKey | DateKey | PictureKey, string];

/** Company types the wizard offers; the first eight are medical institutions. */
export const MEDICAL_TYPES = [139, 140, 141, 142, 143, 150, 151, 152];
export const OFFERED_TYPES = [...MEDICAL_TYPES, 144, 145, 148, 149];

const MAX_TEXT = 200;

// The app's own checks, in its order: what it would never send is refused here too.
const REQUIRED_ALWAYS_BEFORE: Required[] = [
  ['purchasingPrincipal', '采购委托人不准为空'],
  ['purchaseCardNo', '委托人身份证号不准为空'],
  ['purchasePhone', '手机号码不准为空'],
  ['principalStart', '委托开始时间不准为空'],
  ['principalEnd', '委托截止时间不准为空'],
  ['purchasePic', '采购委托书图片不准为空'],
];
const REQUIRED_NOT_MEDICAL_FIRST: Required[] = [
  ['invoiceTitle', '发票抬头不准为空'],
  ['uniformCreditCode', '统一代码不准为空'],
  ['businessLicenseAddr', '注册地址不准为空'],
];
const REQUIRED_MEDICAL: Required[] = [
  ['medicalPic', '医疗机构执业许可证图片不准为空'],
  ['medicalNo', '医疗机构执业许可证编码不准为空'],
  ['medicalStart', '医疗机构执业许可证开始时间不准为空'],
  ['medicalEnd', '医疗机构执业许可证截止时间不准为空'],
];
const REQUIRED_NOT_MEDICAL: Required[] = [
  ['businessLicensePic', '营业执照图片不准为空'],
  ['businessLicenseStart', '营业执照开始时间不准为空'],
  ['businessLicenseEnd', '营业执照截止时间不准为空'],
  ['tradeLicensePic', '药品经营许可证图片不准为空'],
  ['tradeLicenseNo', '药品经营许可证编码不准为空'],
  ['organizationalLegaler', '法定代表人不准为空'],
  ['ltdPerson', '企业负责人不准为空'],
  ['qualityPerson', '质量负责人不准为空'],
  ['tradeLicenseStart', '药品经营许可证开始时间不准为空'],
  ['tradeLicenseEnd', '药品经营许可证截止时间不准为空'],
];

function badRequest(message = '请求格式错误'): ApiError {
  return new ApiError('COMMON.400', message);
}

function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** The submitted members, typed and checked; throws the refusal the app shows. */
function readDataSet(body: Record<string, unknown>, uploads: UploadStore) {
  const data: Record<string, string | number | null> = {};
  const text = (key: string): string => {
    const v = body[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw badRequest();
    if (v.length > MAX_TEXT) throw badRequest('填写内容过长');
    return v;
  };
  for (const key of TEXT_KEYS) data[key] = text(key);
  for (const key of DATE_KEYS) {
    const v = text(key);
    if (v !== '' && !isDate(v)) throw badRequest('日期格式错误');
    data[key] = v;
  }
  for (const key of PICTURE_KEYS) {
    const v = body[key];
    if (v === undefined || v === null) data[key] = null;
    else if (typeof v !== 'string') throw badRequest();
    else if (v !== '' && !uploads.holds(v)) throw badRequest('图片不存在，请重新上传');
    else data[key] = v;
  }
  const type = body.organizationalType;
  data.organizationalType = typeof type === 'number' ? type : null;

  const empty = (key: string) => data[key] === null || data[key] === '';
  if (empty('organizationalName')) throw badRequest('企业名称不准为空');
  if (typeof type !== 'number' || !OFFERED_TYPES.includes(type)) throw badRequest('企业类型不准为空');
  const medical = MEDICAL_TYPES.includes(type);
  const required = [
    ...(medical ? [] : REQUIRED_NOT_MEDICAL_FIRST),
    ...REQUIRED_ALWAYS_BEFORE,
    ...(medical ? REQUIRED_MEDICAL : REQUIRED_NOT_MEDICAL),
  ];
  for (const [key, message] of required) if (empty(key)) throw badRequest(message);
  return data;
}

/** The account of the data set: none when the wizard was opened without one. */
function userIdOf(body: Record<string, unknown>): number {
  const id = body.userId;
  if (id === undefined || id === null) throw new ApiError('USER.10020', '账号不存在');
  return parseId(id, 'userId');
}

/** The session of the token the wizard sends, if it is live. */
function wizardSessionOf(state: DemoState, request: FastifyRequest) {
  const raw = request.headers['mv-token'];
  const token = Array.isArray(raw) ? raw[0] : raw;
  return token ? state.sessionOf(token) : undefined;
}

// ---- routes ----

/** One part of an upload form. */
interface FormPart {
  name: string;
  /** The file name a file part was sent with; undefined for a plain field. */
  fileName: string | undefined;
  data: Buffer;
}

const formParts = new WeakMap<FastifyRequest, FormPart[]>();

/** Busboy's bounds on one upload form; a file past 5 MiB is refused as too big. */
const FORM_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 4,
  fields: 16,
  parts: 20,
  fieldSize: 64 * 1024,
  headerPairs: 20,
};

function tooBig(): ApiError {
  return new ApiError('OSS.10002', TOO_BIG);
}

/** What the request log keeps of a form: fields as text, files by name and size only. */
function formSummary(parts: FormPart[]): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const p of parts) {
    summary[p.name] =
      p.fileName === undefined ? p.data.toString('utf8') : { fileName: p.fileName, size: p.data.length };
  }
  return summary;
}

/** All parts of a multipart request, files read into memory; a refusal for a broken or oversized form. */
async function readForm(request: FastifyRequest): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  if (!request.isMultipart()) return parts;
  try {
    for await (const part of request.parts({ limits: FORM_LIMITS })) {
      if (part.type === 'file') {
        parts.push({ name: part.fieldname, fileName: part.filename, data: await part.toBuffer() });
      } else {
        parts.push({ name: part.fieldname, fileName: undefined, data: Buffer.from(String(part.value)) });
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooBig();
    throw badRequest();
  }
  return parts;
}

/**
 * A picture upload endpoint in a scope of its own: one part "file", a JPEG or PNG of at most
 * 5 MiB. `authorise` runs before the body is read; `store` keeps the picture and gives its address.
 */
export function registerPictureUpload(
  api: FastifyInstance,
  path: string,
  store: (request: FastifyRequest, kind: PictureKind, data: Buffer) => string,
  authorise?: (request: FastifyRequest) => void,
): void {
  api.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: FORM_LIMITS });
    if (authorise) scope.addHook('onRequest', async (request) => authorise(request));
    // the form is read before the request log sees the body
    scope.addHook('preValidation', async (request) => {
      const parts = await readForm(request);
      formParts.set(request, parts);
      if (request.isMultipart()) request.body = formSummary(parts);
    });

    // the form's part "file" is read and refused by hand: its size, its picture type
    scope.post(path, { schema: { body: membersOf({ file: byHand }) } }, async (request) => {
      const file = formParts.get(request)?.find((p) => p.name === 'file' && p.fileName !== undefined);
      if (!file || file.data.length === 0) throw new ApiError('OSS.10001', '请选择要上传的图片');
      if (file.data.length > MAX_UPLOAD_BYTES) throw tooBig();
      const kind = sniffPicture(file.data);
      if (!kind) throw new ApiError('OSS.10003', '只能上传JPG或PNG格式的图片');
      return { url: store(request, kind, file.data) };
    });
  });
}

// The picture upload of the forms, without a session.
function registerUpload(api: FastifyInstance, ctx: ServerContext): void {
  registerPictureUpload(api, '/user/app/oss/file/v2', (request, kind, data) =>
    siteUrl(request, `${UPLOAD_PREFIX}${ctx.state.uploads.add(kind, data, request.ip)}`),
  );
}

/**
 * The upload, the company data of an uncertified account and, outside the API root, the
 * uploaded pictures (see `registerUploadedFiles`). The wizard sends the token of the login or
 * registration that opened it; the data set's `userId` must be that token's account, and only an
 * account still waiting for its data may submit.
 */
export const registerCompanyData: ApiModule = (api, ctx) => {
  registerUpload(api, ctx);
  withLenientJson(api, (scope) => {
    // the data set's members are read and refused one by one, each with its own sentence
    const dataSetSchema = { body: objectOf({ userId: byHand }) };
    scope.post<{ Body: Record<string, unknown> }>(
      '/user/app/reg/ent',
      { schema: dataSetSchema },
      async (request) => {
        const fields = request.body;
        const state = ctx.state;
        const userId = userIdOf(fields);
        const account = state.accounts.get(userId);
        if (!account) throw new ApiError('USER.10020', '账号不存在');
        if (wizardSessionOf(state, request)?.userId !== userId) {
          throw new ApiError('USER.10023', '只能提交本账号的企业资料，请重新登录');
        }
        if (account.certified === 1) throw new ApiError('USER.10021', '该账号已认证，请直接登录');
        const submissions = state.companySubmissions;
        if (account.information === 0 || submissions.has(userId)) {
          throw new ApiError('USER.10022', '企业资料已提交，请等待审核');
        }
        const uploads = state.uploads;
        const data = readDataSet(fields, uploads);
        for (const key of PICTURE_KEYS) if (data[key]) uploads.keep(String(data[key]));
        submissions.set(userId, { userId, submittedAt: new Date().toISOString(), data });
        // the next login of the account goes to the main page
        account.information = 0;
        return true;
      },
    );
  });
};

/** GET "/files/upload/<name>": a picture uploaded during the current state. */
export function registerUploadedFiles(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${UPLOAD_PREFIX}:name`, async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const name = request.params.name;
    const file = STORED_NAME.test(name) ? ctx.state.uploads.files.get(name) : undefined;
    if (!file) throw new ApiError('COMMON.404', '文件不存在', 404);
    return reply
      .type(MIME[file.kind])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(file.data);
  });
}
