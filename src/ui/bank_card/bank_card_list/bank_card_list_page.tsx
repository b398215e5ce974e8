/*
 * Draws the approved cards of the list controller, with notices above and a way to add a card
 * below. LoadingView chooses by loadStatus between the list, the empty tile and the error views.
 * Taps leave by two controllers: adding and reloading go to the list's own, while the notices
 * switch tabs through the controller of the surrounding page.
 */
import { AddCircleOutline, CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { BankList } from '@/bean/bank_list';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { px, useController } from '@/framework';
import { AuditNoticeBar } from '@/widgets/audit_record_views';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { BankCardMainController } from '../bank_card_main/controller/bank_card_main_controller';
import { CardRows, EvidencePicture, EvidenceRow, FootButton } from '../common/card_rows';
import { BankCardListController } from './controller/bank_card_list_controller';
import { shownCardCount, showsAddButton } from './model/card_list';
import '@/widgets/filing_page.css';

/** A tappable notice of filings under review or rejected; it brings the records forward. */
function Notice({ rejected, count, onTap }: { rejected: boolean; count: number; onTap(): void }) {
  // The flag picks the wording as well as the bar's look: a count of 2 with rejected set reads
  // "您有2条被驳回的资质数据".
  return (
    <AuditNoticeBar
      rejected={rejected}
      text={rejected ? `您有${count}条被驳回的资质数据` : `您有${count}条正在审核的资质数据`}
      onTap={onTap}
    />
  );
}

/** One approved card, counted from 1. */
export function CardItem({ card, position }: { card: BankList; position: number }) {
  // The "已审核" band is fixed text and not read from the card, so this item suits approved cards
  // only.
  return (
    <article className="bc-item" aria-label={`银行卡${position}`}>
      <h3 className="bc-item__title">银行卡{position}</h3>
      <div className="bc-card">
        <div className="bc-card__band">
          <CheckCircleFill fontSize={px(16)} aria-hidden />
          已审核
        </div>
        <div className="bc-card__body">
          <EvidenceRow label="银行卡备案凭证">
            <EvidencePicture url={card.bankEvidence} width={150} height={95} />
          </EvidenceRow>
          <CardRows card={card} />
        </div>
      </div>
    </article>
  );
}

/**
 * At zero cards showsAddButton is false, so in the empty state this tile stands in for the foot
 * button.
 */
function EmptyTile({ onTap }: { onTap(): void }) {
  return (
    <button type="button" className="bc-empty" onClick={onTap}>
      <AddCircleOutline fontSize={px(28)} aria-hidden />
      新增备案银行卡
    </button>
  );
}

/** The "银行卡列表" tab: the notices, the first five cards and the add button. */
export const BankCardListPage = observer(function BankCardListPage() {
  const c = useController(BankCardListController);
  // This controller belongs to the tabbed page, so the tab has to be drawn where that one is
  // registered.
  const host = useController(BankCardMainController);
  // The full list is kept and cut only for drawing: 7 cards give five rows and no add button, 4
  // give four rows and the button.
  const cards = c.cards;
  // The notices stand outside LoadingView, so after a failed reload they stay with the counts of
  // the last good answer.
  return (
    <div className="filing-page" data-testid="bank-card-list">
      {c.pendingCount > 0 && <Notice rejected={false} count={c.pendingCount} onTap={() => host.setIndex()} />}
      {c.rejectedCount > 0 && <Notice rejected count={c.rejectedCount} onTap={() => host.setIndex()} />}
      <div className="bc-list">
        <LoadingView
          status={c.loadStatus}
          networkErrorText="网络异常,请检查网络环境"
          errorText="加载失败"
          emptyWidget={<EmptyTile onTap={() => c.toAddBankCard()} />}
          onRetry={() => void c.onRefresh()}
          child={
            <SmartRefreshNoMore
              refreshController={c.refreshController}
              onRefresh={() => void c.onRefresh()}
              enablePullDown
              enablePullUp={false}
              items={cards.slice(0, shownCardCount(cards.length))}
              renderItem={(card, i) => <CardItem key={i} card={card} position={i + 1} />}
              showNoMore
              searchText=""
            />
          }
        />
      </div>
      {showsAddButton(cards.length) && (
        <FootButton label="新增备案银行卡" onPress={() => c.toAddBankCard()} />
      )}
    </div>
  );
});
