/*
 * Shows the controller's current date request as a day picker and hands the picked day, or a plain
 * close, back to the controller.
 */
import { DatePicker } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { overlayContainer, useBackInterceptor } from '@/framework';
import type { EditCompanyInfoController } from '../controller/edit_company_info_controller';

/** The date picker of the form's date rows, within the bounds of its request. */
export const EditTimeSelect = observer(function EditTimeSelect({ c }: { c: EditCompanyInfoController }) {
  const request = c.timeSelect;
  // Stands before the early return below, because hooks must run in the same order on every
  // render.
  useBackInterceptor(() => {
    if (!c.timeSelect?.open) return false;
    c.closeTimeSelect();
    return true;
  });
  if (!request) return null;
  const { bounds } = request;
  // Keyed by the request's id: a default value counts only on mounting, so a new request must
  // mount a new picker.
  return (
    <DatePicker
      key={request.id}
      visible={request.open}
      precision="day"
      min={bounds.min}
      max={bounds.max}
      defaultValue={bounds.opensOn}
      getContainer={overlayContainer}
      onConfirm={(date) => c.closeTimeSelect(date)}
      onClose={() => c.closeTimeSelect()}
    />
  );
});
