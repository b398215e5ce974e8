/*
 * Shows the company types as a list on the shared overlay and hands the tapped label to the
 * caller. The sheet keeps no state: a choice leaves through onPick, and closing goes through the
 * close function that the overlay passes to its content.
 */
import { overlay } from '@/framework';
import { hideKeyboard } from '@/platform/keyboard';
import { COMPANY_TYPE_LABELS } from '../model/company_info_form';

export const COMPANY_TYPE_TAG = 'companyType';

function CompanyTypeSheet({ onPick, onCancel }: { onPick: (label: string) => void; onCancel: () => void }) {
  return (
    <div className="rci-sheet" role="listbox" aria-label="企业类型">
      {COMPANY_TYPE_LABELS.map((label) => (
        <button
          key={label}
          type="button"
          role="option"
          aria-selected={false}
          className="rci-sheet__item"
          onClick={() => onPick(label)}
        >
          {label}
        </button>
      ))}
      <div className="rci-sheet__gap" />
      <button type="button" className="rci-sheet__item" onClick={onCancel}>
        {'取  消'}
      </button>
    </div>
  );
}

/** The company-type sheet (tag "companyType"); a choice goes to onPick, "取  消" changes nothing. */
export function showCompanyType(onPick: (label: string) => void): void {
  hideKeyboard();
  overlay.show({
    tag: COMPANY_TYPE_TAG,
    kind: 'sheet',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: (close) => (
      <CompanyTypeSheet
        onPick={(label) => {
          // The caller gets the label before the sheet closes, so its state is already set when
          // the overlay goes.
          onPick(label);
          close();
        }}
        onCancel={() => close()}
      />
    ),
  });
}
