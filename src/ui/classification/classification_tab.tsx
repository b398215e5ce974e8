import { BindingScope } from '@/framework';
import { ClassificationBinding } from './bind/classification_binding';
import ClassificationPage from './classification_page';

/**
 * Tab 1 of the main page. The main page keeps this tab built from its first show, so the
 * controller registered here, with its tree and choices, lives as long as the main page.
 */
export default function ClassificationTab() {
  return (
    <BindingScope binding={ClassificationBinding}>
      <ClassificationPage />
    </BindingScope>
  );
}
