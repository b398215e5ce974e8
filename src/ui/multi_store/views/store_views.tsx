/*
 * Draws the pieces of a store choice from a controller passed in as a prop, so each page can bring
 * its own subclass. Every piece is an observer that reads the controller itself: a card's tap
 * calls select, the new selectIndex redraws the list and the button, and the button's tap calls
 * confirm.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import type { MultiStoreController } from '../common/multi_store_controller';
import './multi_store.css';

/** The choice once the store list arrived: the loading view before, the network view after a failure. */
export const StoreLoad = observer(function StoreLoad({
  c,
  children,
}: {
  c: MultiStoreController;
  children: ReactNode;
}) {
  return <LoadingView status={c.load.status} onRetry={() => c.getUsers()} child={children} />;
});

export const StoreCount = observer(function StoreCount({ c }: { c: MultiStoreController }) {
  return (
    <div className="store-count">{`当前手机号下共有${c.users.length}个店铺，请选择其中一个进行操作`}</div>
  );
});

/** The store cards; a tap chooses one. */
export const StoreList = observer(function StoreList({ c }: { c: MultiStoreController }) {
  return (
    <div className="store-list" role="radiogroup">
      {c.users.map((user, index) => {
        // Stores are told apart by position, so two with the same name stay distinct; a negative
        // selectIndex matches no card.
        const chosen = index === c.selectIndex;
        return (
          <div
            key={index}
            className={chosen ? 'store-card chosen' : 'store-card'}
            role="radio"
            aria-checked={chosen}
            onClick={() => c.select(index)}
          >
            <span className="store-name">{user.realName ?? ''}</span>
            <span className="store-mark">
              {chosen ? <CheckCircleFill /> : <span className="store-mark-empty" />}
            </span>
          </div>
        );
      })}
    </div>
  );
});

export const StoreButton = observer(function StoreButton({
  c,
  label,
}: {
  c: MultiStoreController;
  label: string;
}) {
  // A selectIndex below 0 only dims the look: the button is not disabled, so a tap still calls
  // confirm.
  return (
    <button
      type="button"
      className={c.selectIndex < 0 ? 'store-button dimmed' : 'store-button'}
      onClick={() => c.confirm()}
    >
      {label}
    </button>
  );
});
