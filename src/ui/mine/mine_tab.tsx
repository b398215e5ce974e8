import { BindingScope } from '@/framework';
import { MineBinding } from './bind/mine_binding';
import MinePage from './mine_page';

/** Tab 3 of the main page: the mine page with its own controller, made anew on each visit. */
export default function MineTab() {
  return (
    <BindingScope binding={MineBinding}>
      <MinePage />
    </BindingScope>
  );
}
