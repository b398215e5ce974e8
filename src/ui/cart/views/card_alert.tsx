/*
 * Shows a list of bank cards in a centred dialog that is opened by a plain function call, not by a
 * mounted component. The caller's cards become one numbered block each inside the overlay's
 * content. The overlay is opened and dismissed under the same tag, which is what lets the close
 * button find it.
 */
import type { BankInfo } from '@/bean/good_details';
import { overlay } from '@/framework';
import './cart_bar.css';

/**
 * Exported so that other code can look the dialog up by the tag it opens under.
 */
export const CARD_TAG = 'card';

/**
 * The padding spaces are part of the text, and the tests match them exactly.
 */
const LABELS = ['户     名     ', '卡     号     ', '开 户 行    '] as const;

/**
 * The index is zero-based and the title adds one, so the first card reads "银行卡1".
 */
function CardBlock({ card, index }: { card: BankInfo; index: number }) {
  // Paired with LABELS by position: holder, number, bank. Reordering one without the other puts
  // values under the wrong label. A missing value shows as empty text while its row stays.
  const values = [card.accountHolder, card.bankNo, card.bank];
  return (
    <div className="cart-card-alert__card" data-testid="bank-card">
      <div className="cart-card-alert__title">
        <svg className="cart-card-alert__glyph" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <rect x="2" y="5" width="20" height="14" rx="2" fill="currentColor" />
          <rect x="2" y="9" width="20" height="2.5" fill="#fff" />
        </svg>
        <span>{`银行卡${index + 1}`}</span>
      </div>
      {LABELS.map((label, i) => (
        <div key={label} className="cart-card-alert__row">
          <span className="cart-card-alert__label">{label}</span>
          <span className="cart-card-alert__value">{values[i] ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The filed bank cards of a special drug, in full, centred (tag "card"). The numbers are shown
 * only; nothing here logs or keeps them.
 */
export function showCardAlert(cards: readonly BankInfo[]): void {
  // The cards are drawn as handed over, and an empty array leaves just the head with its close
  // button.
  overlay.show({
    tag: CARD_TAG,
    kind: 'dialog',
    bodyStyle: { width: '100%', background: 'transparent' },
    content: (
      <div className="cart-card-alert" role="dialog" aria-label="备案银行卡">
        <div className="cart-card-alert__head">
          <span>备案银行卡</span>
          <button
            type="button"
            className="cart-sheet-close"
            aria-label="关闭"
            onClick={() => overlay.dismiss({ tag: CARD_TAG })}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
              <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="cart-card-alert__list">
          {cards.map((card, i) => (
            <CardBlock key={i} card={card} index={i} />
          ))}
        </div>
      </div>
    ),
  });
}
