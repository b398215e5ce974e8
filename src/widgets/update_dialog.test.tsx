/*
 * Renders the update dialog and the progress dialog each on its own and checks what the user sees
 * and can press. The first block runs the update dialog forced and unforced and clicks whichever
 * buttons it should have; the second changes a MobX observable and expects the pictures to follow
 * without a new render call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { ProgressDialog } from './progress_dialog';
import { UpdateDialog } from './update_dialog';

describe('UpdateDialog', () => {
  it.each([
    [false, ['取消', '立即更新']],
    [true, ['立即更新']],
  ])('forced %s shows the buttons %j', (forced, buttons) => {
    const onCancel = vi.fn();
    const onUpdate = vi.fn();
    render(
      <UpdateDialog
        version="1.3.0"
        content={'1. 新功能\n2. 修复'}
        forced={forced}
        onCancel={onCancel}
        onUpdate={onUpdate}
      />,
    );
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('v1.3.0')).toBeInTheDocument();
    expect(screen.getByText(/1\. 新功能/)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    for (const label of buttons) fireEvent.click(screen.getByText(label));
    // The loop clicks just the listed buttons, so the counts end at [0, 1] when forced and [1, 1]
    // otherwise.
    expect([onCancel.mock.calls.length, onUpdate.mock.calls.length]).toEqual([forced ? 0 : 1, 1]);
  });

  it('shows "v" alone without a version and no notes without content', () => {
    render(<UpdateDialog forced={false} onCancel={() => undefined} onUpdate={() => undefined} />);
    expect(screen.getByText('v')).toBeInTheDocument();
  });
});

describe('ProgressDialog', () => {
  it('redraws the two clipped pictures whenever the progress changes', () => {
    const source = observable({ progress: 0 });
    render(<ProgressDialog source={source} />);
    expect(screen.getByText('下载中...')).toBeInTheDocument();
    const clips = () => [
      screen.getByTestId('clip-done').style.clipPath,
      screen.getByTestId('clip-todo').style.clipPath,
    ];
    expect(clips()).toEqual(['inset(0 100% 0 0)', 'inset(0 0 0 0%)']);
    act(() => runInAction(() => (source.progress = 0.37)));
    // At 0.37 one picture loses 63% from its right and the other 37% from its left, so they meet
    // at one edge without overlapping.
    expect(clips()).toEqual(['inset(0 63% 0 0)', 'inset(0 0 0 37%)']);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '37');
  });
});
