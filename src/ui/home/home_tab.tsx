import { BindingScope } from '@/framework';
import { HomeBinding } from './bind/home_binding';
import HomePage from './home_page';

/** Tab 0 of the main page: the home page with its own controller, made anew on each visit. */
export default function HomeTab() {
  return (
    <BindingScope binding={HomeBinding}>
      <HomePage />
    </BindingScope>
  );
}
