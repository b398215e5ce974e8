/*
 * Lays out the category tab and gives its controller the scale between design px and CSS px. The
 * page only looks the controller up, so ClassificationBinding must have been run before it
 * renders.
 */
import { useLayoutEffect } from 'react';
import { useController } from '@/framework';
import { designUnit } from '@/widgets/design_unit';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { ClassificationBinding } from './bind/classification_binding';
import { ClassificationController } from './controller/classification_controller';
import {
  ClassificationLeftList,
  ClassificationNavView,
  ClassificationRightList,
  ClassificationTopList,
} from './views/classification_views';
import './views/classification.css';

/** The category tab (and "/classification"): search bar, first-level strip, linked lists. */
function ClassificationPage() {
  useStatusBarIcons('dark');
  const c = useController(ClassificationController);
  // A layout effect runs before the browser paints, so scroll offsets are not estimated with the
  // default unit of 1. It runs again only if the controller changes.
  useLayoutEffect(() => c.setUnit(designUnit()), [c]);
  return (
    <div className="cls-page">
      <ClassificationNavView />
      <ClassificationTopList />
      <div className="cls-body">
        <ClassificationLeftList />
        <ClassificationRightList />
      </div>
    </div>
  );
}

export const binding = ClassificationBinding;
export { ClassificationPage };
export default ClassificationPage;
