/*
 * Places the search bar and the product list under a header titled with the subject's name. An
 * effect gives the route arguments to the controller, and the two views take that controller
 * themselves instead of getting props.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import '@/ui/shop_list/views/zone_lists.css';
import { SpecialSubjectBinding } from './bind/special_subject_binding';
import { SpecialSubjectController } from './controller/special_subject_controller';
import { SpecialSubjectList, SpecialSubjectSearchView } from './views/special_subject_views';

/** "/specialSubject": one subject's picture and products under the search bar. */
const SpecialSubjectPage = observer(function SpecialSubjectPage() {
  const c = useController(SpecialSubjectController);
  const args = useRouteArgs('/specialSubject');
  // Effects run after rendering, so the first render shows the default title. Repeated runs are
  // ignored by setArguments.
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <CommonHead title={c.title} titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="zone-page">
        <SpecialSubjectSearchView />
        <SpecialSubjectList />
      </div>
    </CommonHead>
  );
});

export const binding = SpecialSubjectBinding;
export { SpecialSubjectPage };
export default SpecialSubjectPage;
