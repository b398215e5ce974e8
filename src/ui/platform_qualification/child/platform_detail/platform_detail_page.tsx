/*
 * Shows the title and certificate list held by the controller. An effect hands the route arguments
 * to the controller, which loads by them; LoadingView gets the load status, the list as its child
 * and a retry that repeats the request. The exported binding registers the controller for the
 * route.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController, useRouteArgs } from '@/framework';
import { CertificateRow, NoData } from '@/ui/platform_qualification/views/platform_views';
import { PlatformDetailBinding } from './bind/platform_detail_binding';
import { PlatformDetailController } from './controller/platform_detail_controller';
import '@/ui/platform_qualification/platform_qualification.css';

const Certificates = observer(function Certificates({ c }: { c: PlatformDetailController }) {
  // Reached also when the page got no usable id, since the controller then stores an empty list.
  if (c.certificates.length === 0) return <NoData text="暂无证件" />;
  return (
    <div className="pq-page-list" data-testid="warehouse-certificates">
      {c.certificates.map((cert, i) => (
        <CertificateRow
          key={i}
          label={`${i + 1}、${cert.certificationName ?? ''}`}
          onTap={() => c.imageBrow(cert)}
        />
      ))}
    </div>
  );
});

/** "/platform_detail": the certificates of the warehouse given by {"title", "id"}. */
const PlatformDetailPage = observer(function PlatformDetailPage() {
  const c = useController(PlatformDetailController);
  const args = useRouteArgs('/platform_detail');
  // Runs again if args becomes a new object; setData ignores calls after the first.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title={c.title} titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <LoadingView
        status={c.load.status}
        onRetry={() => void c.getStashCer()}
        child={<Certificates c={c} />}
      />
    </CommonHead>
  );
});

export default PlatformDetailPage;
export const binding = PlatformDetailBinding;
