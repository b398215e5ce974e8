import '@testing-library/jest-dom/vitest';
import { setPageBuilders } from '@/common/page_builders';
import { setShopHomePage } from '@/common/shop_home_page';

// Pages that shared code opens: a bare page per kind (the app registers the real ones at start).
const TestPage = () => null;
setPageBuilders({ commodityDetail: () => ({ page: TestPage }), searchDetail: () => ({ page: TestPage }) });
setShopHomePage(() => ({ page: TestPage }));
