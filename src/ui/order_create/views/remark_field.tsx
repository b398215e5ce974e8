import { observer } from 'mobx-react-lite';
import { countTap } from '@/common/startup_services';
import { useController } from '@/framework';
import { OrderCreateController } from '../controller/order_create_controller';

/** The remark field: grows with its text; typing redraws the field alone. */
export const RemarkField = observer(function RemarkField() {
  const c = useController(OrderCreateController);
  return (
    <textarea
      className="oc-remark__field"
      aria-label="备注留言"
      placeholder="请填写您的备注留言（选填)"
      rows={1}
      value={c.remarkController.text}
      onClick={() => countTap('number51')}
      onChange={(e) => {
        const el = e.currentTarget;
        c.setRemark(el.value);
        el.style.height = 'auto';
        el.style.height = `${el.scrollHeight}px`;
      }}
    />
  );
});
