/*
 * Lays out the group-buying zone: header picture, title, search, sorting and the list. The page
 * keeps no state of its own; the search, the sorting and the list meet in one shared controller,
 * so a change in the header reaches the list through it.
 */
import groupBuyingBg from '@/assets/images/group_buying_bg.svg';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { GroupBuyingBinding } from './bind/group_buying_binding';
import { GroupBuyingSearchView, GroupBuyingSortView, GroupBuyingTitle } from './views/group_buying_head';
import { GroupBuyingList } from './views/group_buying_list';
import './views/group_buying.css';

/** "/groupBuying": the group-buying zone under its header picture. */
function GroupBuyingPage() {
  useStatusBarIcons('light');
  return (
    <div className="gb-page">
      <img className="gb-page__bg" src={groupBuyingBg} alt="" draggable={false} />
      <header className="gb-head">
        <GroupBuyingTitle />
        <GroupBuyingSearchView />
        <GroupBuyingSortView />
      </header>
      <main className="gb-page__list">
        <GroupBuyingList />
      </main>
    </div>
  );
}

/**
 * Exported beside the page so that the controller can be registered before the views look it up.
 */
export const binding = GroupBuyingBinding;
export { GroupBuyingPage };
export default GroupBuyingPage;
