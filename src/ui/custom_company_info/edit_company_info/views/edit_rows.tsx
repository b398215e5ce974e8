import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ComposingInput } from '@/widgets/composing_input';
import { showPictureSheet } from '@/widgets/picture_sheet';
import { PictureUploadBox } from '@/widgets/picture_upload_box';
import type { EditCompanyInfoController } from '../controller/edit_company_info_controller';
import { limitInput, PICTURE_SLOT_KEYS, type InputKey } from '../model/edit_form';

type C = EditCompanyInfoController;

export function Card({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <section className="cis-card">
      <div className="cis-card__title">{title}</div>
      {children}
    </section>
  );
}

function Label({ label, need }: { label: string; need: boolean }) {
  return (
    <span className="eci-label">
      {need && (
        <span className="eci-mark" aria-hidden>
          *
        </span>
      )}
      {label}
    </span>
  );
}

export interface TextViewProps {
  c: C;
  label: string;
  field: InputKey;
  isNeed?: boolean;
  showLine?: boolean;
  keyboard?: 'text' | 'phone';
}

/**
 * A text input row; it alone re-renders on its keystrokes. Its limit applies to a committed
 * text: at each change, or once an input method's composition ends.
 */
export const TextView = observer(function TextView({
  c,
  label,
  field,
  isNeed = true,
  showLine = true,
  keyboard = 'text',
}: TextViewProps) {
  return (
    <label className="eci-row" data-line={showLine}>
      <Label label={label} need={isNeed} />
      <ComposingInput
        className="eci-input"
        type={keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={keyboard === 'phone' ? 'tel' : 'text'}
        placeholder="请输入"
        aria-label={label}
        value={c.texts[field]}
        onCommit={(text) => c.setText(field, limitInput(field, text))}
      />
    </label>
  );
});

/** The read-only company type. */
export const TypeView = observer(function TypeView({ c }: { c: C }) {
  return (
    <div className="eci-row" data-line={false}>
      <Label label="企业类型" need />
      <input className="eci-input" aria-label="企业类型" placeholder="请输入" value={c.typeText} readOnly />
    </div>
  );
});

export interface TimeEndViewProps {
  c: C;
  label: string;
  field: InputKey;
  slot: number;
  isNeed?: boolean;
  showLine?: boolean;
}

/** A date row: a tap opens the picker of its slot; it never warns of an expiry. */
export const TimeEndView = observer(function TimeEndView({
  c,
  label,
  field,
  slot,
  isNeed = true,
  showLine = true,
}: TimeEndViewProps) {
  const text = c.texts[field];
  return (
    <button
      type="button"
      className="eci-row eci-row--pick"
      data-line={showLine}
      aria-label={label}
      data-slot={slot}
      onClick={() => c.openTimeSelect(slot)}
    >
      <Label label={label} need={isNeed} />
      <span className={text ? 'eci-value' : 'eci-value eci-value--hint'}>{text || '请选择'}</span>
    </button>
  );
});

/** A picture slot's box: the slot's URL, a spinner while its upload runs, the sheet on a tap. */
export const LimitItemImageView = observer(function LimitItemImageView({
  c,
  slot,
  width,
  height,
  label,
}: {
  c: C;
  slot: number;
  width: number;
  height: number;
  label: string;
}) {
  const key = PICTURE_SLOT_KEYS[slot];
  const url = key ? ((c.editInfo[key] as string | undefined) ?? '') : '';
  return (
    <PictureUploadBox
      src={url}
      width={width}
      height={height}
      label={label}
      uploading={c.pictures.isUploading(slot)}
      onTap={() => void showPictureSheet((isCamera) => void c.openPicker(isCamera, slot))}
    />
  );
});

/** A labelled licence picture row with its large box. */
export function LimitImageView({
  c,
  label,
  slot,
  isNeed = true,
}: {
  c: C;
  label: string;
  slot: number;
  isNeed?: boolean;
}) {
  return (
    <div className="eci-row eci-row--picture" data-line="true">
      <Label label={label} need={isNeed} />
      <LimitItemImageView c={c} slot={slot} width={214} height={136} label={label} />
    </div>
  );
}

/** A small box with its caption below it. */
export function CaptionedPicture({
  c,
  slot,
  caption,
  isNeed = false,
}: {
  c: C;
  slot: number;
  caption: string;
  isNeed?: boolean;
}) {
  return (
    <figure className="cis-captioned">
      <LimitItemImageView c={c} slot={slot} width={154} height={98} label={caption} />
      <figcaption>
        {isNeed && <span className="eci-mark">*</span>}
        {caption}
      </figcaption>
    </figure>
  );
}
