/*
 * Shows the buyer's filed bank cards in a bottom sheet, one block per card. The data is read from
 * the page controller once, when the sheet opens, and the content is built from it at that point.
 * The sheet is shown under its own tag, which the close button uses to dismiss it.
 */
import { BankcardOutline, CloseOutline } from 'antd-mobile-icons';
import { overlay } from '@/framework';
import type { BankInfo } from '@/bean/good_details';
import type { CommodityDetailsController } from '../controller/commodity_details_controller';

export const BANK_TAG = 'bank';

/**
 * An absent value leaves the row in place with an empty text, so the label stays visible.
 */
function textView(label: string, value: string | undefined) {
  return (
    <div className="cd-bank-row">
      <span className="cd-bank-row__label">{label}</span>
      <span className="cd-bank-row__value">{value ?? ''}</span>
    </div>
  );
}

/** One filed card: "银行卡" + its number from 1, holder, card number and bank. */
function createItem(card: BankInfo | undefined, index: number) {
  return (
    <div className="cd-bank-card" data-testid="bank-card" key={index}>
      <div className="cd-bank-card__head">
        <BankcardOutline className="cd-bank-card__glyph" />
        银行卡{index + 1}
      </div>
      {textView('户名', card?.accountHolder)}
      {textView('卡号', card?.bankNo)}
      {textView('开户行', card?.bank)}
    </div>
  );
}

/** The sheet of the buyer's filed bank cards (tag "bank"). */
export function showBankSelect(c: CommodityDetailsController): void {
  // The number of blocks comes from bankCardCount, not from this list. An index past the end of
  // the list gives an undefined card, whose rows are drawn with empty values.
  const cards = c.goodDetails?.bankInfos ?? [];
  const count = c.bankCardCount;
  overlay.show({
    tag: BANK_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: (
      <div className="cd-sheet" role="dialog" aria-label="备案银行卡">
        <div className="cd-sheet__head" data-tone="grey">
          <span className="cd-sheet__title">备案银行卡</span>
          <button
            type="button"
            className="cd-sheet__close"
            aria-label="关闭"
            onClick={() => overlay.dismiss({ tag: BANK_TAG })}
          >
            <CloseOutline />
          </button>
        </div>
        <div className="cd-bank-list">{Array.from({ length: count }, (_, i) => createItem(cards[i], i))}</div>
        <button
          type="button"
          className="cd-sheet__confirm"
          onClick={() => {
            // Confirming dismisses by kind, a dialog first and then a sheet, whereas the close
            // button names this sheet's tag.
            overlay.dismiss({ kind: 'dialog' });
            overlay.dismiss({ kind: 'sheet' });
          }}
        >
          {'确  定'}
        </button>
      </div>
    ),
  });
}
