/*
 * Turns the page's route arguments into one request for a warehouse's certificates and keeps the
 * result for display. setData is the entry point and starts getStashCer, which hands over to the
 * shared loadEntries; the list comes back through setCertificates, and load carries the progress
 * that the page shows. A retry calls getStashCer again with the id already kept.
 */
import { certificationApi, type CertificationApi } from '@/api/certification';
import type { PlatformCertificationModel } from '@/bean/platform_certification_model';
import { RecordLoad } from '@/common/loading_view/record_load';
import { autoObservable, Controller, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { showPhotoBrowser } from '@/widgets/photo_browse/photo_browse_page';
import { loadEntries } from '@/ui/platform_qualification/controller/platform_qualification_controller';

/** "/platform_detail": the certificates of one self-run warehouse. */
export class PlatformDetailController extends Controller {
  title = '';
  /** The warehouse's id; none when the page was given no whole number. */
  id: number | undefined = undefined;
  certificates: PlatformCertificationModel[] = [];
  readonly load = new RecordLoad();
  /**
   * Set by the first setData, so a repeated call neither changes the title nor sends a second
   * request.
   */
  #argsTaken = false;
  readonly #api: CertificationApi;

  constructor(http: HttpClient) {
    super();
    this.#api = certificationApi(http);
    autoObservable(this, { load: false });
  }

  /** Takes {"title", "id"} once; without an integer id nothing loads and no certificate shows. */
  setData({ title, id }: RouteArgs<'/platform_detail'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.title = title;
    this.id = id !== undefined && Number.isInteger(id) ? id : undefined;
    void this.getStashCer();
  }

  async getStashCer(): Promise<void> {
    const id = this.id;
    if (id === undefined) {
      // Goes through setCertificates so that load ends as succeeded and the page can show its
      // empty view.
      this.setCertificates([]);
      return;
    }
    this.load.start();
    await loadEntries(
      () => this.#api.warehouse(id, this.signal),
      'platformDetail',
      (list) => this.setCertificates(list),
      this.load,
    );
  }

  setCertificates(list: PlatformCertificationModel[]): void {
    this.certificates = list;
    this.load.succeeded();
  }

  imageBrow(certificate: PlatformCertificationModel): void {
    const pictures = certificate.pictures;
    if (pictures) showPhotoBrowser(pictures);
  }
}
