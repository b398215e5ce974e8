/*
 * Checks how the picture sheet and the permission dialog report the user's answer. The sheet is
 * opened through a fake overlay port that renders the requested content straight into the
 * document, records each request and settles its promise when the content calls close. The
 * permission dialog needs no port and is rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setOverlayPort, type OverlayPort, type OverlayRequest } from '@/common/overlay_port';
import { showPictureSheet } from './picture_sheet';
import { PermissionDialog } from './permission_dialog';

function fakePort() {
  const requests: Array<OverlayRequest<unknown>> = [];
  const dismiss = vi.fn<OverlayPort['dismiss']>();
  const port: OverlayPort & { dismiss: typeof dismiss } = {
    show<R>(request: OverlayRequest<R>) {
      requests.push(request as OverlayRequest<unknown>);
      return new Promise<R | undefined>((resolve) => {
        // The close callback uses view, which is assigned only once render returns; that holds
        // because close is called from a later click, not during rendering.
        const view = render(
          request.content((r) => {
            view.unmount();
            resolve(r);
          }) as ReactNode,
        );
      });
    },
    dismiss,
  };
  setOverlayPort(port);
  return { port, requests };
}

afterEach(() => setOverlayPort());

describe('showPictureSheet', () => {
  it.each([
    ['拍照', true],
    ['相册', false],
  ])('"%s" starts the pick first, then closes the "pic" sheet with %s', async (label, isCamera) => {
    const { requests, port } = fakePort();
    const order: string[] = [];
    const onSelect = vi.fn(() => order.push('select'));
    const result = showPictureSheet(onSelect);
    expect(requests[0]).toMatchObject({ tag: 'pic', kind: 'sheet', dismissable: true });
    fireEvent.click(screen.getByText(label));
    // Pushed right after the click returns, so 'select' standing before it proves that onSelect
    // ran synchronously inside the click.
    order.push('clicked');
    await expect(result).resolves.toBe(isCamera);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(isCamera);
    expect(order).toEqual(['select', 'clicked']);
    // A choice closes the sheet through its own close callback only; dismissing by kind is left to
    // the cancel button.
    expect(port.dismiss).not.toHaveBeenCalled();
  });

  it('"取  消" picks nothing and closes every dialog and sheet', async () => {
    const { port } = fakePort();
    const onSelect = vi.fn();
    const result = showPictureSheet(onSelect);
    // The role query matches a name whose run of spaces is collapsed to one, while textContent
    // keeps both.
    const cancel = screen.getByRole('button', { name: '取 消' });
    expect(cancel.textContent).toBe('取  消');
    await act(async () => fireEvent.click(cancel));
    await expect(result).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
    expect(port.dismiss).toHaveBeenCalledWith({ kind: 'dialog' });
    expect(port.dismiss).toHaveBeenCalledWith({ kind: 'sheet' });
  });
});

describe('PermissionDialog', () => {
  it.each([
    ['确定', true],
    ['拒绝', false],
  ])('"%s" answers %s', (label, answer) => {
    const onResult = vi.fn();
    render(<PermissionDialog explanation="上传图片需要您的相册权限" onResult={onResult} />);
    expect(screen.getByText('权限说明')).toBeInTheDocument();
    expect(screen.getByText('上传图片需要您的相册权限')).toBeInTheDocument();
    fireEvent.click(screen.getByText(label));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(answer);
  });
});
