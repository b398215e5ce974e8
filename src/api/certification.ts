import { PlatformCertificationModel } from '@/bean/platform_certification_model';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';
import { listOf } from '@/bean/json_fields';

/** 1: the platform's own certificates; 2: its self-run warehouses. */
export type CertificationType = 1 | 2;

/** The entries of a reply: a JSON list of objects; anything else throws a TypeError. */
const readEntries = (data: unknown) =>
  listOf(data ?? null, (json) => PlatformCertificationModel.fromJson(json), 'PlatformCertificationModel');

export function certificationApi(http: HttpClient) {
  return {
    /** The platform's certificates or its warehouses; a body that is no list of entries throws. */
    list: async (certificationType: CertificationType, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>('user/app/certification', {
          queryParameters: { certificationType: String(certificationType) },
          signal,
        }),
        readEntries,
      ),
    /** The certificates of one self-run warehouse by its id; a body that is no list throws. */
    warehouse: async (warehouseId: number, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>('user/app/certification/detail', {
          queryParameters: { warehouseType: warehouseId },
          signal,
        }),
        readEntries,
      ),
  };
}

export type CertificationApi = ReturnType<typeof certificationApi>;
