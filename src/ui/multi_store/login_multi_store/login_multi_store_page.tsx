/*
 * Shows the store choice that follows a login. The title is always visible, while the count, the
 * cards, the two hints and the button go through StoreLoad as children. Each part gets the same
 * controller, so a choice made in the list also reaches the button.
 */
import { useController } from '@/framework';
import { LoginMultiStoreBinding } from './bind/login_multi_store_binding';
import { LoginMultiStoreController } from './controller/login_multi_store_controller';
import { StoreButton, StoreCount, StoreList, StoreLoad } from '../views/store_views';

export const binding = LoginMultiStoreBinding;

/** "/multi_store/login_multi_store": the store to work for, right after a login. */
export default function LoginMultiStorePage() {
  const c = useController(LoginMultiStoreController);
  return (
    <div className="store-page store-page-login">
      <div className="store-title">选择店铺</div>
      <StoreLoad c={c}>
        <StoreCount c={c} />
        <StoreList c={c} />
        <div className="store-hint">可在首页或个人中心【切换店铺】</div>
        <div className="store-hint">{'下单时请再次确认您选中的店铺，避免下错店哦~ '}</div>
        <StoreButton c={c} label="进入首页" />
      </StoreLoad>
    </div>
  );
}
