/*
 * Draws two tabs from one controller, which holds the selected index, both lists and their load
 * states. A tap on a tab goes to the controller and comes back as a new pageIndex, and the
 * observer then draws that tab's LoadingView with its own status and retry. Taps on entries go to
 * the controller too, which opens the picture browser or the warehouse's detail page.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController } from '@/framework';
import { TabbedHost } from '@/widgets/tabbed_host';
import { PlatformQualificationBinding } from './bind/platform_qualification_binding';
import { PlatformQualificationController } from './controller/platform_qualification_controller';
import { CertificateRow, FilingFooter, NoData, WarehouseCard } from './views/platform_views';
import './platform_qualification.css';

/** "云药购证件": the platform's certificates over the filing footer. */
const MvrList = observer(function MvrList({ c }: { c: PlatformQualificationController }) {
  // Leaves out the filing footer as well, which is drawn only below a list that has entries.
  if (c.certificates.length === 0) return <NoData text="暂无证件" />;
  return (
    <div className="pq-tab" data-testid="platform-certificates">
      <div className="pq-list">
        {c.certificates.map((cert, i) => (
          <CertificateRow key={i} label={cert.certificationName ?? ''} onTap={() => c.imageBrow(cert)} />
        ))}
      </div>
      <FilingFooter />
    </div>
  );
});

/** "平台自营仓资质": the self-run warehouses. */
const PlatformList = observer(function PlatformList({ c }: { c: PlatformQualificationController }) {
  // An answer with no entries counts as loaded, so it ends here and not as a failure.
  if (c.warehouses.length === 0) return <NoData text="暂无资质" />;
  return (
    <div className="pq-tab" data-testid="platform-warehouses">
      <div className="pq-list pq-cards">
        {c.warehouses.map((w, i) => (
          <WarehouseCard key={i} warehouse={w} onTap={() => c.openWarehouse(w)} />
        ))}
      </div>
    </div>
  );
});

/** "/platform_qualification": "平台资质" in two tabs. */
const PlatformQualificationPage = observer(function PlatformQualificationPage() {
  const c = useController(PlatformQualificationController);
  // Just the selected tab's view is built. Both lists stay in the controller, so switching tabs
  // sends no new request.
  return (
    <CommonHead title="平台资质" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <TabbedHost titles={c.tabs} index={c.pageIndex} onSelect={(i) => c.setSelectPageIndex(i)}>
        {c.pageIndex === 0 ? (
          <LoadingView
            status={c.certificatesLoad.status}
            onRetry={() => void c.getMvrCer()}
            child={<MvrList c={c} />}
          />
        ) : (
          <LoadingView
            status={c.warehousesLoad.status}
            onRetry={() => void c.getStashCer()}
            child={<PlatformList c={c} />}
          />
        )}
      </TabbedHost>
    </CommonHead>
  );
});

export default PlatformQualificationPage;
/**
 * Exported beside the page so that a route entry can take both from one module.
 */
export const binding = PlatformQualificationBinding;
