import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { overlayContainer, useBackInterceptor } from '@/framework';
import type { RegisterCompanyInfoController } from '../controller/register_company_info_controller';

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The date picker of the wizard's date rows: it offers the request's earliest date (else
 * 1900-01-01) to 2100-01-01 and opens there (else today); a confirmed date goes to the slot.
 */
export const TimeSelect = observer(function TimeSelect({ c }: { c: RegisterCompanyInfoController }) {
  const request = c.timeSelect;
  useBackInterceptor(() => {
    if (!c.timeSelect?.open) return false;
    c.closeTimeSelect();
    return true;
  });
  if (!request) return null;
  return (
    <DatePicker
      key={request.id}
      visible={request.open}
      precision="day"
      min={request.earliest ?? FIRST_DATE}
      max={LAST_DATE}
      defaultValue={request.earliest ?? today()}
      getContainer={overlayContainer}
      onConfirm={(date) => c.closeTimeSelect(date)}
      onClose={() => c.closeTimeSelect()}
    />
  );
});
