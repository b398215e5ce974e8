import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { px } from '@/framework';
import { ComposingInput } from '@/widgets/composing_input';
import { showPictureSheet } from '@/widgets/picture_sheet';
import { PictureUploadBox } from '@/widgets/picture_upload_box';
import type { CaCertificationController } from '../controller/ca_certification_controller';
import { maxLengthOf, PICTURE_SLOTS, type InputKey, type PictureSlot } from '../model/ca_form';

type C = CaCertificationController;

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ca-card">
      <div className="ca-card__title">{title}</div>
      {children}
    </section>
  );
}

export function Need() {
  return (
    <span className="ca-need" aria-hidden>
      *
    </span>
  );
}

export interface InputRowProps {
  c: C;
  field: InputKey;
  label: string;
  hint: string;
  showLine?: boolean;
  keyboard?: 'text' | 'tel';
}

/**
 * A required text input row; it alone redraws on its keystrokes. A text being composed by an
 * input method reaches the form when the composition ends.
 */
export const InputRow = observer(function InputRow({
  c,
  field,
  label,
  hint,
  showLine = true,
  keyboard = 'text',
}: InputRowProps) {
  return (
    <label className="ca-row" data-line={showLine}>
      <Need />
      <span className="ca-row__label">{label}</span>
      <ComposingInput
        className="ca-row__input"
        type={keyboard}
        inputMode={keyboard}
        aria-label={label}
        placeholder={hint}
        maxLength={maxLengthOf(field)}
        value={c.texts[field]}
        onCommit={(text) => c.setText(field, text)}
      />
    </label>
  );
});

/** A picture slot's box: its URL, a spinner while its upload runs, the picture sheet on a tap. */
export const LimitImageView = observer(function LimitImageView({
  c,
  slot,
  width,
  height,
  label,
}: {
  c: C;
  slot: PictureSlot;
  width: number;
  height: number;
  label: string;
}) {
  return (
    <PictureUploadBox
      src={c.pictures[PICTURE_SLOTS[slot]]}
      width={width}
      height={height}
      label={label}
      uploading={c.uploads.isUploading(slot)}
      onTap={() => void showPictureSheet((isCamera) => void c.openPicker(isCamera, slot))}
    />
  );
});

/** A licence picture row: the label in its column, the large box at the right. */
export function PictureRow({ c, slot, label }: { c: C; slot: PictureSlot; label: string }) {
  return (
    <div className="ca-row ca-row--picture" data-line="true">
      <span className="ca-row__picture-label">
        <Need />
        {label}
      </span>
      <LimitImageView c={c} slot={slot} width={214} height={136} label={label} />
    </div>
  );
}

/** The red notice under a phone that fails the phone test. */
export const PhoneNotice = observer(function PhoneNotice({ c }: { c: C }) {
  if (!c.phoneError) return null;
  return (
    <div className="ca-phone-error" role="alert">
      <ExclamationCircleFill fontSize={px(12)} />
      <span>手机号码格式错误</span>
    </div>
  );
});
