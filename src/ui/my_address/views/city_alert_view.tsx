import { observer } from 'mobx-react-lite';
import { PickerView, type PickerViewProps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { overlay, px } from '@/framework';
import type { ProvinceModel } from '@/ui/order_create/models/province';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { CityAlertState } from '../controller/city_alert_state';
import './my_address.css';

export const CITY_ALERT_TAG = 'cityAlert';

type PickerValue = NonNullable<PickerViewProps['value']>[number];

// Wheel and row heights are fixed CSS px, not design units.
// rows of 44 px a finger can take; five of them show
const WHEEL_STYLE = { '--height': '220px', '--item-height': '44px' } as CSSProperties;

function column(records: readonly ProvinceModel[]) {
  return records.map((r) => ({ label: r.name ?? '', value: r.code ?? '' }));
}

function codeAt(records: readonly ProvinceModel[], index: number): PickerValue {
  return records[index]?.code ?? null;
}

function indexOf(records: readonly ProvinceModel[], code: PickerValue): number {
  return records.findIndex((r) => r.code === code);
}

interface CityAlertViewProps {
  state: CityAlertState;
  onConfirm(chosen: ProvinceModel[]): void;
  onCancel(): void;
}

/** The region picker: province, city and district wheels under "取消" and "确定". */
export const CityAlertView = observer(function CityAlertView({
  state,
  onConfirm,
  onCancel,
}: CityAlertViewProps) {
  const { provinces, cities, districts } = state;
  const value = [
    codeAt(provinces, state.provinceIndex),
    codeAt(cities, state.cityIndex),
    codeAt(districts, state.districtIndex),
  ];
  // Called when a wheel has settled; the rows the sheet moves itself match the state already.
  const settled = (next: PickerValue[]) => {
    if (next[0] !== value[0]) state.chooseProvince(indexOf(provinces, next[0]));
    else if (next[1] !== value[1]) state.chooseCity(indexOf(cities, next[1]));
    else if (next[2] !== value[2]) state.chooseDistrict(indexOf(districts, next[2]));
  };
  const confirm = () => {
    const chosen = state.chosen;
    if (chosen) onConfirm(chosen);
  };
  return (
    <div className="city-alert" data-testid="city-alert">
      <div className="city-alert__header">
        <button type="button" className="city-alert__cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="city-alert__confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <PickerView
        className="city-alert__wheels"
        style={WHEEL_STYLE}
        columns={[column(provinces), column(cities), column(districts)]}
        value={value}
        onChange={settled}
      />
    </div>
  );
});

/** Opens the picker; each opening starts at the first rows. */
export function showAddress(regions: RegionTables, confirmClick: (chosen: ProvinceModel[]) => void): void {
  const state = new CityAlertState(regions);
  void state.load();
  overlay.show({
    tag: CITY_ALERT_TAG,
    kind: 'sheet',
    bodyStyle: { borderRadius: px(10), overflow: 'hidden' },
    content: (close) => (
      <CityAlertView
        state={state}
        onConfirm={(chosen) => {
          confirmClick(chosen);
          close();
        }}
        onCancel={() => close()}
      />
    ),
  });
}
