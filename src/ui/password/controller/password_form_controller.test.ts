/*
 * Tests the behaviour shared by the password forms, using the reset's controller as the concrete
 * one. Setup joins two real inputs to the controller's focus methods, because leaving the first
 * field is what judges its text. The tests cover the rule itself, the notices, what checkPwd sends
 * or holds back, and how each kind of answer changes the form.
 */
import type { MutableRefObject } from 'react';
import type { InternalAxiosRequestConfig } from 'axios';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { ChangePasswordController } from '@/ui/password/change_password/controller/change_password_controller';
import { keepsPwdRule } from '@/ui/password/password_rule';
import { Pw1State } from './password_form_controller';
import { testClient } from '@/testing/signed_out';
import { ticks } from '@/testing/holding_server';

/**
 * The toast mock is hoisted above the imports and needs this list to exist by then.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * An Error stands for a failed connection; a Promise lets a test hold the answer back until it
 * chooses to give it.
 */
type Reply = FakeReply | Error | Promise<FakeReply | Error>;

/** The shared form, through one of its members, with its two fields in the document. */
function setup(reply: (c: InternalAxiosRequestConfig) => Reply = () => ({ data: true })) {
  const { http, transport } = testClient(reply);
  const c = new ChangePasswordController(http);
  c.onInit();
  c.onReady();
  const field = (focused: (has: boolean) => void) => {
    const input = document.createElement('input');
    input.addEventListener('focus', () => focused(true));
    input.addEventListener('blur', () => focused(false));
    // An element takes the focus only while it is in the document.
    document.body.append(input);
    return input;
  };
  const first = field((f) => c.pwd1FocusChanged(f));
  const second = field((f) => c.pwd2FocusChanged(f));
  // Does what React does when it mounts the field; checkPwd needs the element to take the focus
  // away from it.
  (c.pwd1Input as MutableRefObject<HTMLInputElement | null>).current = first;
  const sent = () => transport.calls.filter((x) => x.url === 'user/app/user/pwd');
  return { c, first, second, sent };
}

function type(c: ChangePasswordController, pwd1: string, pwd2: string) {
  c.setPwd1Text(pwd1);
  c.setPwd2Text(pwd2);
}

const settle = () => ticks(8);

beforeEach(() => {
  toasts.length = 0;
  // Stubbed because no routes are set up here, and a success would otherwise try to pop to the
  // login page.
  vi.spyOn(nav, 'until').mockImplementation(() => undefined);
});

afterEach(() => {
  // The inputs are appended to a document shared by the tests and would pile up.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the password rule', () => {
  // The rule accepts 8 to 16 plain ASCII letters and digits with at least one of each. Length
  // alone is not enough: "abcdefgh" has eight characters but no digit.
  it.each([
    ['abcd1234', true],
    ['1234abcd', true],
    ['Ab345678', true],
    ['a1b2c3d4e5f6g7h8', true], // 16
    ['abcdefgh', false], // letters only
    ['12345678', false], // digits only
    ['abc1234', false], // 7
    ['a1b2c3d4e5f6g7h8i', false], // 17
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['abcd-1234', false],
    ['abcd1234!', false],
    ['abcd1234中', false],
    ['ａbcd1234', false], // full-width letter
    ['abcd1234\n', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(keepsPwdRule(text)).toBe(ok));
});

describe('notices', () => {
  // State 1 is an empty field, 2 a broken rule and 3 an accepted text. The text is trimmed before
  // it is judged, so three spaces count as empty.
  it.each([
    ['', 1, '请先设置密码'],
    ['   ', 1, '请先设置密码'],
    ['abc', 2, '密码格式错误请重新输入(8位以上，包含数字与字母)'],
    ['abcdefgh', 2, '密码格式错误请重新输入(8位以上，包含数字与字母)'],
    ['abcd1234', 3, ''],
    ['  abcd1234  ', 3, ''],
  ])('the first field left with %j: state %i, notice %j; focus hides it', (text, state, notice) => {
    const { c, first } = setup();
    first.focus();
    c.setPwd1Text(text);
    expect(c.showNoticePw1).toBe(false);
    first.blur();
    expect([c.pw1State, c.pw1ShowNotice, c.showNoticePw1]).toEqual([state, notice, notice !== '']);
    first.focus();
    expect([c.pw1State, c.showNoticePw1]).toEqual([Pw1State.none, false]);
  });

  it('typing changes no notice, and the focus of the opening frame is not seen', () => {
    const { http } = testClient(() => ({ data: true }));
    const c = new ChangePasswordController(http);
    c.onInit();
    // Focus changes before onReady are ignored; otherwise a focus lost while the page opens would
    // already complain about an empty field.
    c.pwd1FocusChanged(true);
    c.pwd1FocusChanged(false);
    expect(c.pw1State).toBe(Pw1State.none);
    c.onReady();
    c.pwd1FocusChanged(false);
    expect(c.pw1State).toBe(Pw1State.empty);
    c.setPwd1Text('abcd1234');
    // The text is valid by now, yet the notice stays, since it changes on focus and blur and not
    // on typing.
    expect(c.pw1ShowNotice).toBe('请先设置密码');
  });

  it('the mismatch notice goes when the confirmation field gets the focus, and stays on its blur', () => {
    const { c, second } = setup();
    type(c, 'abcd1234', 'abcd12345');
    c.checkPwd();
    expect([c.pw2ShowNotice, c.showNoticePw2]).toEqual(['两次密码不一致,请重新输入', true]);
    second.focus();
    // Leaving the confirmation field does not compare the passwords again; only another checkPwd
    // brings the notice back.
    second.blur();
    expect(c.showNoticePw2).toBe(false);
    c.checkPwd();
    second.blur();
    expect(c.showNoticePw2).toBe(true);
  });

  it('a mark flips only its own field; texts and notices stay', () => {
    const { c } = setup();
    type(c, 'abcd1234', 'x');
    c.checkPwd();
    expect([c.isShowPwd, c.isShowPwd2]).toEqual([false, false]);
    c.showPwd();
    expect([c.isShowPwd, c.isShowPwd2]).toEqual([true, false]);
    c.showPwd2();
    c.showPwd();
    expect([c.isShowPwd, c.isShowPwd2]).toEqual([false, true]);
    expect([c.pwd1Text, c.pwd2Text, c.showNoticePw2]).toEqual(['abcd1234', 'x', true]);
  });
});

describe('checkPwd', () => {
  // A bad first field ends the check, so the mismatch state stays 0 even where the confirmation is
  // empty. The comparison is case-sensitive and uses the trimmed texts.
  it.each([
    ['', '', false, 1, 0],
    ['abc1234', 'abc1234', false, 2, 0], // seven characters
    ['abcdefgh', 'abcdefgh', false, 2, 0], // no digit
    ['abcd1234', '', false, 3, 1],
    ['abcd1234', 'Abcd1234', false, 3, 1], // case of one letter
    ['abcd1234', 'abcd1234', true, 3, 0],
    ['  abcd1234', 'abcd1234   ', true, 3, 0], // outer spaces don't count
  ])('first %j, confirmation %j: sent %s, first notice %i, mismatch %i', async (p1, p2, sends, s1, s2) => {
    const { c, first, sent } = setup();
    first.focus();
    type(c, p1, p2);
    c.checkPwd();
    await settle();
    expect(sent()).toHaveLength(sends ? 1 : 0);
    expect([c.pw1State, c.pw2State]).toEqual([s1, s2]);
    // checkPwd takes the focus from the first field, and the resulting blur sets its state.
    expect(first).not.toHaveFocus();
  });

  it('leaves the confirmation field its focus', () => {
    const { c, second } = setup();
    second.focus();
    type(c, 'abcd1234', 'abcd');
    c.checkPwd();
    expect(second).toHaveFocus();
    expect(c.pw2State).toBe(1);
  });

  it('ignores taps while its request is in flight, and sends again after a refusal', async () => {
    // Assigned when the fake transport asks for a reply, so it may be called only after the
    // request has gone out.
    let answer!: (r: FakeReply) => void;
    const { c, sent } = setup(() => new Promise<FakeReply>((r) => (answer = r)));
    type(c, 'abcd1234', 'abcd1234');
    c.checkPwd();
    c.checkPwd();
    await settle();
    expect(sent()).toHaveLength(1);
    // This flag is what turns the second tap away; the refusal has to clear it, or the form could
    // not be sent again.
    expect(c.submitting).toBe(true);
    answer(errorReply('USER.10004', '密码不能为默认密码,请重新输入'));
    await settle();
    expect(c.pw1State).toBe(Pw1State.refusedDefault);
    // the state of a refusal is not looked at: the same password goes again
    c.checkPwd();
    await settle();
    expect(sent()).toHaveLength(2);
  });
});

describe('answers', () => {
  // The last column is the state of the first field: 4 for the refused default password, 3 where
  // the answer leaves the field alone. A refusal shows the server's message, or nothing when it
  // has none; a 500, an unreadable reply or a lost connection shows the form's own failure text,
  // so "boom" never appears.
  it.each<[string, () => FakeReply | Error, string[], number]>([
    ['a default password', () => errorReply('USER.10004', '密码不能为默认密码,请重新输入'), [], 4],
    ['another refusal', () => errorReply('USER.10020', '请先验证短信验证码'), ['请先验证短信验证码'], 3],
    ['a refusal without errMsg', () => errorReply('USER.10020'), [], 3],
    ['a 400 that is no JSON', () => ({ status: 400, data: '<html>' }), ['修改失败'], 3],
    ['a 500', () => ({ status: 500, data: { errCode: 'X', errMsg: 'boom' } }), ['修改失败'], 3],
    ['no connection', () => networkError(), ['修改失败'], 3],
  ])('%s: its toast and first notice; the page and its texts stay', async (_n, reply, shown, state) => {
    const { c, first } = setup(reply);
    // With the focus here, checkPwd causes a blur that judges the valid text as 3, the value the
    // other answers then leave in place.
    first.focus();
    type(c, ' abcd1234', 'abcd1234 ');
    c.showPwd2();
    c.checkPwd();
    await settle();
    expect(toasts).toEqual(shown);
    expect(c.pw1State).toBe(state);
    // Trimming applies to the request only; the fields keep the spaces as typed.
    expect([c.pwd1Text, c.pwd2Text, c.isShowPwd, c.isShowPwd2]).toEqual([
      ' abcd1234',
      'abcd1234 ',
      false,
      true,
    ]);
    expect([c.done, c.submitting]).toEqual([false, false]);
    expect(nav.until).not.toHaveBeenCalled();
  });

  it('the default-password notice stays until the first field has the focus again', async () => {
    // The message is "x" while the notice expected below is the full sentence, so the error code
    // selects the notice and the server's text is not used.
    const { c, first, second } = setup(() => errorReply('USER.10004', 'x'));
    type(c, 'abcd1234', 'abcd1234');
    c.checkPwd();
    await settle();
    second.focus();
    second.blur();
    expect(c.pw1ShowNotice).toBe('密码不能为默认密码,请重新输入');
    first.focus();
    expect(c.showNoticePw1).toBe(false);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    const { c } = setup(() => new Promise<FakeReply>((r) => (answer = r)));
    type(c, 'abcd1234', 'abcd1234');
    c.checkPwd();
    await settle();
    c[CLOSE]();
    answer(errorReply('USER.10004', 'x'));
    await settle();
    // The first field never had the focus, so no blur has judged it; a late refusal that was still
    // handled would show as refusedDefault.
    expect(c.pw1State).toBe(Pw1State.none);
  });
});
