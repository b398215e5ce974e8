import { px, useRoute } from '../../framework';
import { CommonHead } from '../../common/common_top';

/** Stands for a page that is not built yet: shows its route name. */
export default function PlaceholderPage() {
  const route = useRoute();
  return (
    <CommonHead
      title={route.name}
      titleColor="#333333"
      body={
        <p
          className="placeholder-page"
          style={{ margin: 0, padding: px(24), fontSize: px(15), color: '#666', textAlign: 'center' }}
        >
          页面建设中
        </p>
      }
    />
  );
}
