/*
 * Draws the logistics page from the state of its controller, which the three observer components
 * share through useController. The page hands the route arguments to the controller after
 * mounting, and the controller's requests then change the observed fields, which redraws the parts
 * reading them. Until there is at least one package a state view fills the page; afterwards the
 * tabs and the body of the shown package do. Taps go back to the controller as calls, so the
 * components hold no state of their own.
 */
import { useEffect } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { CommonHead } from '@/widgets/common_top';
import { LoadingStatus, useController, useRouteArgs } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { LogisticsDetailsBinding } from './bind/logistics_details_binding';
import { LogisticsDetailsController } from './controller/logistics_details_controller';
import { SummaryCard } from './views/summary_card';
import { SelfDeliverySteps, TraceList } from './views/trace_views';
import './views/logistics_details.css';

/** The shown package: its summary and its progress. */
const PackageBody = observer(function PackageBody() {
  const c = useController(LogisticsDetailsController);
  const info = c.currentLogistic;
  // The controller sets currentLogistic in getLog, once a non-empty list has arrived.
  if (!info) return null;
  return (
    <div className="logistics-details__scroll">
      <SummaryCard info={info} />
      <div className="logistics-card logistics-progress" data-testid="logistics-progress">
        {c.isSelfDelivery ? (
          <SelfDeliverySteps info={info} />
        ) : (
          <TraceList
            rows={c.logisticNowInfo?.data}
            loading={c.traceLoading}
            failed={c.traceFailed}
            onRetry={() => c.retryTrace()}
          />
        )}
      </div>
    </div>
  );
});

/** What stands in for the packages: the load, the network view (a tap asks again), none at all. */
const PackagesState = observer(function PackagesState() {
  const c = useController(LogisticsDetailsController);
  const status = c.packagesStatus;
  // A refusal with code 400 leaves the status undefined: its message appears as a toast and the
  // page body stays blank.
  if (status === undefined) return null;
  const view = (
    <LoadingView
      status={status}
      emptyWidget={
        <div className="logistics-details__empty">
          <img src={AppImages.commonEmpty} alt="" />
          <div>暂无物流信息</div>
        </div>
      }
    />
  );
  // The tap wrapper goes round the network view alone, so loading and empty states do not act as a
  // button.
  if (status !== LoadingStatus.networkBlocked) return view;
  return (
    <div className="logistics-details__retry" role="button" tabIndex={0} onClick={() => c.retryPackages()}>
      {view}
    </div>
  );
});

/** "/logisticsDetails": the packages of an order, a tab each. */
const LogisticsDetailsPage = observer(function LogisticsDetailsPage() {
  const c = useController(LogisticsDetailsController);
  const args = useRouteArgs('/logisticsDetails');
  // The effect runs again if args is a new object, which is harmless because setData ignores all
  // calls after its first.
  useEffect(() => c.setData(args), [c, args]);
  // A list not yet there and an empty one both count as zero packages here; packagesStatus tells
  // them apart in PackagesState.
  const packages = c.logisticInfos ?? [];
  return (
    <CommonHead title="物流详情" titleColor="#333333" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      {packages.length === 0 ? (
        <div className="logistics-details">
          <PackagesState />
        </div>
      ) : (
        <div className="logistics-details">
          <Tabs
            className="logistics-details__tabs"
            activeKey={String(c.index)}
            onChange={(key) => c.setSelectPageIndex(Number(key))}
            stretch={false}
          >
            {packages.map((_, i) => (
              <Tabs.Tab key={String(i)} title={<span className="logistics-details__tab">包裹{i + 1}</span>} />
            ))}
          </Tabs>
          <PackageBody />
        </div>
      )}
    </CommonHead>
  );
});

export const binding = LogisticsDetailsBinding;
export { LogisticsDetailsPage };
export default LogisticsDetailsPage;
