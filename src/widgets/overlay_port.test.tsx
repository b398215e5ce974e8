/*
 * Runs the permission dialog and the picture sheet on the real overlay service, with a host
 * rendered for each test. Every call gives a promise that settles when its overlay closes, and the
 * tests check both that answer and what is still showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlay, OverlayHost } from '../framework';
import { PermissionDiaolog, setPermissionDialogView } from '../utils/permission_utils';
import { PermissionDialog } from './permission_dialog';
import { showPictureSheet } from './picture_sheet';

vi.mock('../common/toast/toast', () => ({ showToast: vi.fn() }));

// The permission helper draws whatever view is set here, so it has to be set before a dialog is
// asked for.
beforeAll(() => setPermissionDialogView((props) => <PermissionDialog {...props} />));
beforeEach(() => {
  render(<OverlayHost />);
});
// Clears what a test left open, so that it does not show up in the next one.
afterEach(() => act(() => overlay.reset()));

describe('widgets on the app overlay service', () => {
  it('answers the permission dialog with "确定"', async () => {
    let answer: Promise<boolean | undefined> | undefined;
    // The promise is stored, not awaited: it settles only after the click below. The braces keep
    // it from being returned to act, which would then wait for it.
    act(() => {
      answer = PermissionDiaolog.showLoad('上传图片需要您的相机权限');
    });
    expect(overlay.isShowing({ tag: 'permission', kind: 'dialog' })).toBe(true);
    fireEvent.click(await screen.findByText('确定'));
    await expect(answer).resolves.toBe(true);
    expect(overlay.isShowing({ tag: 'permission' })).toBe(false);
  });

  it('gives undefined when the back key closes the permission dialog', async () => {
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = PermissionDiaolog.showLoad('联系客服需要你的拨号权限');
    });
    await screen.findByText('联系客服需要你的拨号权限');
    act(() => {
      expect(overlay.handleBack()).toBe(true);
    });
    // Closing without an answer gives undefined, which differs from a refusal of false.
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes the picture sheet after a choice, and everything dialog-like on "取  消"', async () => {
    const onSelect = vi.fn();
    let choice: Promise<boolean | undefined> | undefined;
    act(() => {
      choice = showPictureSheet(onSelect);
    });
    expect(overlay.isShowing({ tag: 'pic', kind: 'sheet' })).toBe(true);
    fireEvent.click(await screen.findByText('相册'));
    await expect(choice).resolves.toBe(false);
    expect(onSelect).toHaveBeenCalledWith(false);
    expect(overlay.isShowing({ tag: 'pic' })).toBe(false);

    act(() => {
      void overlay.show({ tag: 'other', kind: 'dialog', content: 'x' });
      choice = showPictureSheet(onSelect);
    });
    // The default normalizer folds the two spaces into one, and the label would not be found.
    fireEvent.click(await screen.findByText('取  消', { normalizer: (t) => t }));
    await expect(choice).resolves.toBeUndefined();
    // The other dialog is gone too, not just the sheet. The call count of one below shows that
    // cancelling chooses nothing.
    expect(overlay.isDialogShowing()).toBe(false);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
