/*
 * Checks that the records list follows the load state by itself. The page around it reads only the
 * rows, so a failure that changes loadStatus alone reaches the screen through the list's own
 * observer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { LoadingStatus, RefreshController } from '@/framework';
import { AuditRecordList } from './audit_record_views';

/** A records tab whose page reads only the rows, as the screens' pages do. */
class Records {
  loadStatus = LoadingStatus.loading;
  rows: string[] = [];
  readonly refreshController = new RefreshController();
  onRefresh = vi.fn(() => Promise.resolve());
  constructor() {
    // Left out of MobX so that onRefresh stays the very mock the test inspects, not a wrapped
    // action.
    makeAutoObservable(this, { refreshController: false, onRefresh: false });
  }
  failed(): void {
    this.loadStatus = LoadingStatus.networkBlocked;
  }
}

const Page = observer(function Page({ c }: { c: Records }) {
  return (
    <AuditRecordList
      className="records"
      testId="records"
      c={c}
      items={c.rows}
      renderItem={(row, i) => <p key={i}>{row}</p>}
    />
  );
});

describe('the records tab', () => {
  it('shows the network view when only the load state changes, and a tap loads again', () => {
    const c = new Records();
    render(<Page c={c} />);
    expect(screen.getByAltText('加载中')).toBeInTheDocument();
    act(() => c.failed());
    // getByRole throws when nothing matches, so this line also proves that the network view
    // appeared.
    fireEvent.click(screen.getByRole('button', { name: /网络异常,请检查网络环境/ }));
    expect(c.onRefresh).toHaveBeenCalledTimes(1);
  });
});
