/*
 * Draws an address as three text rows and one tappable region row, all backed by a single
 * controller. Typing goes straight to the controller's setter, and the observer draws the form
 * again from the value the controller then holds. The region has no text input: a tap opens the
 * picker, and the confirmed choice comes back through confirmClick. The controller's isEditing
 * flag gates both paths.
 */
import { observer } from 'mobx-react-lite';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import {
  ADDRESS_DETAIL_MAX_LENGTH,
  ADDRESS_NAME_MAX_LENGTH,
  ADDRESS_PHONE_MAX_LENGTH,
  type MyAddressController,
} from '../controller/my_address_controller';
import { showAddress } from './city_alert_view';

interface FieldRowProps {
  id: string;
  label: string;
  value: string;
  /**
   * False makes the text area read-only; the row and its value are still drawn.
   */
  editing: boolean;
  maxLength: number;
  /** The soft keyboard; the phone row asks for the phone keyboard. */
  inputMode?: 'tel';
  onChange(text: string): void;
}

function FieldRow({ id, label, value, editing, maxLength, inputMode, onChange }: FieldRowProps) {
  const ref = useRef<TextAreaRef>(null);
  // the text area takes no keyboard mode of its own; it is set on its element
  useEffect(() => {
    const el = ref.current?.nativeElement;
    // Rows without an inputMode leave the element untouched, so only a row that passes one changes
    // its keyboard.
    if (el && inputMode) el.inputMode = inputMode;
  }, [inputMode]);
  return (
    <div className="my-address__row">
      <label className="my-address__label" htmlFor={id}>
        {label}
      </label>
      <TextArea
        ref={ref}
        id={id}
        className="my-address__field"
        value={value}
        onChange={onChange}
        readOnly={!editing}
        maxLength={maxLength}
        rows={1}
        autoSize
      />
    </div>
  );
}

/** The four rows: consignee, phone, region, detail address. */
export const MyAddressForm = observer(function MyAddressForm({ c }: { c: MyAddressController }) {
  const pickRegion = () => {
    // aria-disabled does not stop clicks on a div, so the edit check has to be made here; without
    // it a tap would open the picker on an address that is only being viewed.
    if (c.isEditing) showAddress(c.regions, (chosen) => c.confirmClick(chosen));
  };
  return (
    <div className="my-address__form">
      <FieldRow
        id="address-name"
        label="收货人"
        value={c.name}
        editing={c.isEditing}
        maxLength={ADDRESS_NAME_MAX_LENGTH}
        onChange={(t) => c.setName(t)}
      />
      <FieldRow
        id="address-phone"
        label="手机号"
        value={c.phone}
        editing={c.isEditing}
        maxLength={ADDRESS_PHONE_MAX_LENGTH}
        inputMode="tel"
        onChange={(t) => c.setPhone(t)}
      />
      <div
        className="my-address__row my-address__row--region"
        role="button"
        aria-label="地区"
        aria-disabled={!c.isEditing}
        onClick={pickRegion}
      >
        <span className="my-address__label">地区</span>
        <span className="my-address__region" data-testid="address-region">
          {c.regionText}
        </span>
      </div>
      <FieldRow
        id="address-detail"
        label="详细地址"
        value={c.detail}
        editing={c.isEditing}
        maxLength={ADDRESS_DETAIL_MAX_LENGTH}
        onChange={(t) => c.setDetail(t)}
      />
    </div>
  );
});
