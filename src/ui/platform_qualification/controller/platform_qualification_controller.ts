/*
 * Loads the two lists behind the qualification tabs and handles the taps on their entries. onReady
 * starts both requests; each passes through #load to loadEntries, which ends in a setter that
 * stores the list and marks its load succeeded, or in failed() on that same load. The lists have
 * separate load objects, so one can fail and be retried without touching the other. The warehouse
 * detail controller uses loadEntries as well.
 */
import { certificationApi, type CertificationApi, type CertificationType } from '@/api/certification';
import type { PlatformCertificationModel } from '@/bean/platform_certification_model';
import { RecordLoad } from '@/common/loading_view/record_load';
import { autoObservable, Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { showPhotoBrowser } from '@/widgets/photo_browse/photo_browse_page';

export const PLATFORM_QUALIFICATION_TABS = ['云药购证件', '平台自营仓资质'] as const;

/** Loads one list of entries into `apply`; a failed or unreadable answer fails `state`, an aborted one does nothing. */
export async function loadEntries(
  load: () => ReturnType<CertificationApi['list']>,
  context: string,
  apply: (list: PlatformCertificationModel[]) => void,
  state: Pick<RecordLoad, 'failed'>,
): Promise<void> {
  // Stays undefined after a refusal or an exception, which is what leads to failed() below.
  let list: PlatformCertificationModel[] | undefined;
  try {
    const res = await load();
    if (res.aborted) return;
    if (res.ok) list = res.data;
  } catch (e) {
    log.error(context, e);
  }
  // An empty array is truthy, so an empty answer counts as loaded. apply runs outside the try, so
  // an error in it is not logged here but rejects the returned promise.
  if (list) apply(list);
  else state.failed();
}

/** "/platform_qualification": the platform's certificates and its self-run warehouses, in two tabs. */
export class PlatformQualificationController extends Controller {
  readonly tabs = PLATFORM_QUALIFICATION_TABS;
  pageIndex = 0;
  /** The platform's own certificates (first tab). */
  certificates: PlatformCertificationModel[] = [];
  /** Its self-run warehouses (second tab). */
  warehouses: PlatformCertificationModel[] = [];
  readonly certificatesLoad = new RecordLoad();
  readonly warehousesLoad = new RecordLoad();
  readonly #api: CertificationApi;

  constructor(http: HttpClient) {
    super();
    this.#api = certificationApi(http);
    autoObservable(this, { tabs: false, certificatesLoad: false, warehousesLoad: false });
  }

  /**
   * Neither request waits for the other, so the lists may arrive in either order.
   */
  onReady(): void {
    void this.getMvrCer();
    void this.getStashCer();
  }

  setSelectPageIndex(index: number): void {
    // With two tabs, 0 and 1 are taken, while -1 and 2 leave the selection as it is.
    if (index >= 0 && index < this.tabs.length) this.pageIndex = index;
  }

  async getMvrCer(): Promise<void> {
    this.certificatesLoad.start();
    await this.#load(1, (list) => this.setCertificates(list), this.certificatesLoad);
  }

  async getStashCer(): Promise<void> {
    this.warehousesLoad.start();
    await this.#load(2, (list) => this.setWarehouses(list), this.warehousesLoad);
  }

  setCertificates(list: PlatformCertificationModel[]): void {
    this.certificates = list;
    this.certificatesLoad.succeeded();
  }

  setWarehouses(list: PlatformCertificationModel[]): void {
    this.warehouses = list;
    this.warehousesLoad.succeeded();
  }

  /** A certificate's pictures in the browser; one without pictures opens nothing. */
  imageBrow(certificate: PlatformCertificationModel): void {
    const pictures = certificate.pictures;
    if (pictures) showPhotoBrowser(pictures);
  }

  /** A warehouse's certificates; one without an id passes none. */
  openWarehouse(warehouse: PlatformCertificationModel): void {
    void nav.toNamed('/platform_detail', { title: warehouse.certificationName ?? '', id: warehouse.id });
  }

  /**
   * The request is passed as a function so that loadEntries makes the call inside its own try.
   */
  #load(type: CertificationType, apply: (list: PlatformCertificationModel[]) => void, state: RecordLoad) {
    return loadEntries(() => this.#api.list(type, this.signal), 'platformQualification', apply, state);
  }
}
