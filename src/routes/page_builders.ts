import { setPageBuilders } from '@/common/page_builders';
import PlaceholderPage from '@/ui/placeholder/placeholder_page';

/** The pages that shared code opens by kind; placeholders stand in until those pages exist. */
export function registerPageBuilders(): void {
  setPageBuilders({
    commodityDetail: () => ({ page: PlaceholderPage }),
    searchDetail: () => ({ page: PlaceholderPage }),
  });
}
