/*
 * Shows one audit, from the route arguments to the screen. The arguments go to the controller's
 * `setId`, which starts the load; `LoadingView` follows the load's status and offers a retry that
 * asks for the same id again. Once loaded, the state band, the evidence picture and the card rows
 * are drawn from `details`, and the foot button depends on the controller's `canChange`.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController, useRouteArgs } from '@/framework';
import { CardRows, EvidencePicture, EvidenceRow, FootButton } from '../common/card_rows';
import { CardCheckDetailsBinding } from './bind/card_check_details_binding';
import { CardCheckDetailsController } from './controller/card_check_details_controller';
import { StatusView } from './views/status_view';
import '@/widgets/filing_page.css';
import '../common/bank_card.css';

/** "/checkCardDetails": an audit's state band and its card as filed; "修改" for a rejected one. */
const CardCheckDetailsPage = observer(function CardCheckDetailsPage() {
  const c = useController(CardCheckDetailsController);
  const args = useRouteArgs('/checkCardDetails');
  // the audit loads once per page, when it was opened with arguments
  useEffect(() => {
    // Empty arguments `{}` still load, with id 0; only null or undefined skip it. A new arguments
    // object would load again.
    if (args !== undefined && args !== null) c.setId(args);
  }, [c, args]);
  // Undefined before the first successful load, and also when an audit comes without a card.
  const card = c.details?.appUserBank;
  return (
    <CommonHead title="审核详情" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="filing-page" data-testid="card-check-details">
        <LoadingView
          status={c.load.status}
          onRetry={() => void c.getData()}
          child={
            <>
              <div className="filing-page__scroll">
                <StatusView state={c.auditedState} remark={c.details?.remark} />
                <div className="bc-sheet">
                  <EvidenceRow label="银行卡备案凭证">
                    <EvidencePicture url={card?.bankEvidence} />
                  </EvidenceRow>
                  <CardRows card={card} />
                </div>
              </div>
              {c.canChange && <FootButton label="修改" onPress={() => c.editTap()} />}
            </>
          }
        />
      </div>
    </CommonHead>
  );
});

export default CardCheckDetailsPage;
export const binding = CardCheckDetailsBinding;
