/*
 * A demo screen that takes a list through its load states with generated row numbers in place of
 * requests. The buttons write the controller's observable fields and the observer page re-renders
 * from them, while the list's pulls call onRefresh and onLoading, which answer after DELAY
 * milliseconds. A successful answer updates rows and hasMore before it tells refreshController
 * that the pull has ended. The status buttons and the paging are independent: picking a status
 * leaves the loaded rows as they are.
 */
import { observer } from 'mobx-react-lite';
import {
  autoObservable,
  Controller,
  px,
  useController,
  type Binding,
  LoadingStatus,
  RefreshController,
} from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';

const PAGE_SIZE = 15;
const TOTAL = 45;
const DELAY = 400;

/** A fake pager of 45 rows in pages of 15. */
export class ListStatesDemoController extends Controller {
  status: LoadingStatus = LoadingStatus.loadingSucceeded;
  rows: number[] = [];
  hasMore = true;
  failNext = false;
  searchText = '';
  readonly refreshController = new RefreshController();
  /**
   * Kept as a field so that every render of the page hands the list the same function. Rows are
   * numbered from 0 and shown from 1.
   */
  readonly renderItem = (row: number) => (
    <div
      style={{
        padding: `${px(14)} ${px(15)}`,
        borderBottom: '1px solid #eee',
        fontSize: px(15),
        color: '#333',
      }}
    >
      第{row + 1}行
    </div>
  );

  constructor() {
    super();
    autoObservable(this, { refreshController: false, renderItem: false });
  }

  onInit(): void {
    // Runs when the controller is first found, so the page's first render already has rows 0 to
    // 14.
    this.rows = this.page(0);
  }

  setStatus(status: LoadingStatus): void {
    this.status = status;
  }

  toggleSearch(): void {
    // The empty string means no search; the page turns it into undefined for LoadingView but
    // passes it unchanged to the list.
    this.searchText = this.searchText ? '' : '阿莫西林';
  }

  toggleFail(): void {
    this.failNext = !this.failNext;
  }

  onRefresh(): void {
    this.setTimeout(() => this.refreshed(), DELAY);
  }

  onLoading(): void {
    this.setTimeout(() => this.loaded(), DELAY);
  }

  refreshed(): void {
    this.rows = this.page(0);
    // Needed after the last page was reached, where hasMore had become false and turned pull-up
    // off.
    this.hasMore = true;
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  loaded(): void {
    if (this.failNext) {
      // The failure is used up by one load. The rows stay as they were, so a retry asks for the
      // same page.
      this.failNext = false;
      this.refreshController.loadFailed();
      return;
    }
    // The row count doubles as the next offset: 15 rows load 15 to 29, then 30 rows load 30 to 44,
    // and at 45 hasMore turns false.
    this.rows = [...this.rows, ...this.page(this.rows.length)];
    this.hasMore = this.rows.length < TOTAL;
    this.refreshController.loadComplete();
  }

  private page(from: number): number[] {
    // The length is cut at the total, so an offset of 45 gives an empty page.
    return Array.from({ length: Math.min(PAGE_SIZE, TOTAL - from) }, (_, i) => from + i);
  }
}

export const binding: Binding = (ctx) =>
  ctx.lazyPut(ListStatesDemoController, () => new ListStatesDemoController());

const STATUSES = Object.values(LoadingStatus);

const buttonStyle = (on: boolean) => ({
  margin: px(3),
  padding: `${px(4)} ${px(8)}`,
  border: `1px solid ${on ? '#00B4DE' : '#ccc'}`,
  borderRadius: px(4),
  background: on ? '#E5F7FC' : '#fff',
  fontSize: px(12),
  color: '#333',
});

/** Each load state of LoadingView around a SmartRefreshNoMore list. */
export const ListStatesDemoPage = observer(function ListStatesDemoPage() {
  const c = useController(ListStatesDemoController);
  return (
    <CommonHead title="列表状态" titleColor="#333333" bgColor="#F5F5F5">
      <>
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: px(6), background: '#fff', flex: 'none' }}>
          {STATUSES.map((s) => (
            <button key={s} type="button" style={buttonStyle(c.status === s)} onClick={() => c.setStatus(s)}>
              {s}
            </button>
          ))}
          <button type="button" style={buttonStyle(c.searchText !== '')} onClick={() => c.toggleSearch()}>
            搜索词
          </button>
          <button type="button" style={buttonStyle(c.failNext)} onClick={() => c.toggleFail()}>
            下页失败
          </button>
        </div>
        <LoadingView
          status={c.status}
          searchText={c.searchText || undefined}
          child={
            <SmartRefreshNoMore
              refreshController={c.refreshController}
              onRefresh={() => c.onRefresh()}
              onLoading={() => c.onLoading()}
              enablePullDown
              enablePullUp={c.hasMore}
              items={c.rows}
              renderItem={c.renderItem}
              showNoMore
              searchText={c.searchText}
            />
          }
        />
      </>
    </CommonHead>
  );
});
ListStatesDemoPage.displayName = 'ListStatesDemoPage';

export default ListStatesDemoPage;
