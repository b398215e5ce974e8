/*
 * Shows the address page: a head bar with the edit action, the form, and a save button that exists
 * only while editing. Taps go to one MyAddressController, and its observable changes redraw the
 * page. The head bar's arrow leaves with backResult, so the opener gets the list only after a
 * save.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { nav, useController } from '@/framework';
import { MyAddressBinding } from './bind/my_address_binding';
import { MyAddressController } from './controller/my_address_controller';
import { MyAddressForm } from './views/my_address_form';
import './views/my_address.css';

/** "/myAddress": the consignee address and its editing. */
const MyAddressPage = observer(function MyAddressPage() {
  const c = useController(MyAddressController);
  // Once editing is on, the button stays in place with no label and is hidden from assistive
  // technology; edit ignores further taps.
  const editAction = (
    <button
      type="button"
      key="edit"
      className="my-address__edit"
      aria-hidden={c.isEditing}
      onClick={() => c.edit()}
    >
      {c.isEditing ? '' : '编辑'}
    </button>
  );
  return (
    <CommonHead
      title="收货地址"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F5F5F5"
      actions={[editAction]}
      onBackPress={() => nav.back(c.backResult())}
    >
      <div className="my-address">
        <MyAddressForm c={c} />
        {c.isEditing && (
          <button type="button" className="my-address__save" onClick={() => c.saveTap()}>
            保&nbsp;&nbsp;存
          </button>
        )}
      </div>
    </CommonHead>
  );
});

export default MyAddressPage;
export const binding = MyAddressBinding;
