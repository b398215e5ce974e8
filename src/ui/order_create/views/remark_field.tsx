/*
 * Binds a text area to the remark held by the order controller and shows how many characters may
 * still be typed. Each change writes the text to the controller first, then fits the height to the
 * content.
 */
import { observer } from 'mobx-react-lite';
import { countTap } from '@/common/startup_services';
import { useController } from '@/framework';
import { OrderCreateController, REMARK_MAX_LENGTH } from '../controller/order_create_controller';

/** The remark field: grows with its text; typing redraws the field alone. */
export const RemarkField = observer(function RemarkField() {
  const c = useController(OrderCreateController);
  // An empty remark leaves the whole of REMARK_MAX_LENGTH; the same constant caps the input, so
  // typing stops when this reaches 0.
  const left = REMARK_MAX_LENGTH - c.remarkController.text.length;
  return (
    <>
      <textarea
        className="oc-remark__field"
        aria-label="备注留言"
        placeholder="请填写您的备注留言（选填)"
        rows={1}
        maxLength={REMARK_MAX_LENGTH}
        value={c.remarkController.text}
        onClick={() => countTap('number51')}
        onChange={(e) => {
          const el = e.currentTarget;
          c.setRemark(el.value);
          // scrollHeight is never less than the current height, so without this reset the field
          // could grow but not shrink after a deletion.
          el.style.height = 'auto';
          el.style.height = `${el.scrollHeight}px`;
        }}
      />
      <span className="oc-remark__left" data-testid="remark-left" aria-label={`还可输入${left}字`}>
        {left}
      </span>
    </>
  );
});
