import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { ComposingInput } from '@/widgets/composing_input';
import { showPictureSheet } from '@/widgets/picture_sheet';
import { PictureUploadBox } from '@/widgets/picture_upload_box';
import { cardNumberFilter, type CardTexts } from './bank_card_form';
import type { BankCardFormController } from './bank_card_form_controller';
import { EvidenceRow, FootButton } from './card_rows';
import '@/widgets/filing_page.css';
import './bank_card.css';

export interface TextViewProps {
  c: BankCardFormController;
  field: keyof CardTexts;
  label: string;
  hint: string;
  isNeed?: boolean;
  showLine?: boolean;
  /** What the input keeps of a committed text (all of it by default). */
  inputFormatter?: (text: string) => string;
  keyboardType?: 'text' | 'number';
}

/**
 * One labelled input; its formatter applies to a committed text: at each change, or once an
 * input method's composition ends.
 */
export const TextView = observer(function TextView({
  c,
  field,
  label,
  hint,
  isNeed = true,
  showLine = true,
  inputFormatter = (text) => text,
  keyboardType = 'text',
}: TextViewProps) {
  return (
    <label className="bc-input-row" data-line={showLine}>
      <span className="bc-input-row__label">
        {isNeed && (
          <span className="bc-mark" aria-hidden>
            *
          </span>
        )}
        {label}
      </span>
      <ComposingInput
        className="bc-input"
        type="text"
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        placeholder={hint}
        aria-label={label}
        value={c.texts[field]}
        onCommit={(text) => c.setText(field, inputFormatter(text))}
      />
    </label>
  );
});

/** The evidence row: no required mark (a clear one keeps the labels in line), the box opens the sheet. */
export const LimitImageView = observer(function LimitImageView({
  c,
  src,
}: {
  c: BankCardFormController;
  src: string;
}) {
  return (
    <EvidenceRow
      label={
        <>
          <span className="bc-mark bc-mark--clear" aria-hidden>
            *
          </span>
          银行卡备案凭证
        </>
      }
    >
      <PictureUploadBox
        src={src}
        width={214}
        height={136}
        label="银行卡备案凭证"
        uploading={c.uploading}
        onTap={() => void showPictureSheet((isCamera) => void c.openPicker(isCamera))}
      />
    </EvidenceRow>
  );
});

/** The form both card pages draw: the rows in a white card, the button at the foot. */
export function BankCardForm({
  c,
  title,
  button,
  pictureSrc,
  numberFilter,
}: {
  c: BankCardFormController;
  title: string;
  button: string;
  pictureSrc: string;
  /** The add form keeps digits only in "卡号". */
  numberFilter: boolean;
}) {
  return (
    <CommonHead title={title} titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="filing-page" data-testid="bank-card-form">
        <div className="filing-page__scroll">
          <div className="bc-sheet">
            <LimitImageView c={c} src={pictureSrc} />
            <TextView c={c} field="bank" label="开户行" hint="请输入银行卡开户行" />
            <TextView c={c} field="accountHolder" label="户名" hint="请输入" />
            {numberFilter ? (
              <TextView
                c={c}
                field="bankNo"
                label="卡号"
                hint="请输入"
                keyboardType="number"
                inputFormatter={cardNumberFilter}
              />
            ) : (
              <TextView c={c} field="bankNo" label="卡号" hint="请输入" />
            )}
            <TextView c={c} field="remark" label="备注" hint="请输入" isNeed={false} showLine={false} />
          </div>
        </div>
        <FootButton label={button} onPress={() => c.submit()} />
      </div>
    </CommonHead>
  );
}
