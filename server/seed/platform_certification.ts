/** The platform's own certificates and those of its self-run warehouses (our own drawings). */

export const PLATFORM_CERTIFICATES = 1;
export const SELF_RUN_WAREHOUSES = 2;

export interface PlatformCertification {
  id: number;
  certificationName: string;
  certificationType: number;
  /** Picture paths joined by ","; none for a certificate without pictures. */
  pic: string | null;
  created: string;
  updated: string;
  ytype: number;
}

const picture = (name: string) => `/files/platform/${name}.svg`;

const entry = (
  id: number,
  certificationName: string,
  certificationType: number,
  pictures: string[],
  updated: string,
): PlatformCertification => ({
  id,
  certificationName,
  certificationType,
  pic: pictures.length > 0 ? pictures.map(picture).join(',') : null,
  created: '2024-01-08 09:30:00',
  updated,
  ytype: certificationType,
});

/** Certification type 1: the platform's own; one has two pictures, one none yet. */
export const PLATFORM_CERTS: readonly PlatformCertification[] = [
  entry(101, '营业执照', PLATFORM_CERTIFICATES, ['business_licence'], '2025-02-10 10:00:00'),
  entry(
    102,
    '互联网药品信息服务资格证书',
    PLATFORM_CERTIFICATES,
    ['internet_drug_info', 'internet_drug_info_copy'],
    '2025-02-10 10:00:00',
  ),
  entry(103, '药品经营许可证', PLATFORM_CERTIFICATES, ['trade_licence'], '2025-03-01 14:20:00'),
  entry(104, '医疗器械网络交易服务第三方平台备案凭证', PLATFORM_CERTIFICATES, [], '2025-03-01 14:20:00'),
];

/** Certification type 2: the warehouses the platform runs itself. */
export const WAREHOUSES: readonly PlatformCertification[] = [
  entry(1, '杭州自营仓', SELF_RUN_WAREHOUSES, [], '2025-04-16 09:00:00'),
  entry(2, '武汉自营仓', SELF_RUN_WAREHOUSES, [], '2025-05-20 16:30:00'),
  entry(3, '成都自营仓', SELF_RUN_WAREHOUSES, [], '2025-05-28 11:15:00'),
];

/** The certificates of each warehouse by its id; the third has none filed yet. */
export const WAREHOUSE_CERTS: ReadonlyMap<number, readonly PlatformCertification[]> = new Map([
  [
    1,
    [
      entry(201, '药品经营许可证', SELF_RUN_WAREHOUSES, ['trade_licence'], '2025-04-16 09:00:00'),
      entry(
        202,
        '药品经营质量管理规范认证证书',
        SELF_RUN_WAREHOUSES,
        ['gsp_certificate'],
        '2025-04-16 09:00:00',
      ),
      entry(
        203,
        '第二类医疗器械经营备案凭证',
        SELF_RUN_WAREHOUSES,
        ['device_record', 'business_licence'],
        '2025-04-16 09:00:00',
      ),
    ],
  ],
  [
    2,
    [
      entry(211, '营业执照', SELF_RUN_WAREHOUSES, ['business_licence'], '2025-05-20 16:30:00'),
      entry(212, '药品经营许可证', SELF_RUN_WAREHOUSES, ['trade_licence'], '2025-05-20 16:30:00'),
    ],
  ],
  [3, []],
]);
