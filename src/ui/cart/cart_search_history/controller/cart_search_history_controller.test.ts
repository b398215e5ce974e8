/*
 * Tests the stored cart search words and the controller behind the search entry. The first block
 * checks the pure list functions; the second drives a controller with a test account as its store
 * and a fake opener in place of the results page. The opener records the searched word and stays
 * pending until closeResult is called, so a test decides when the results close and with what.
 */
import { CartSearchWordEvent, eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { CLOSE } from '@/framework/controller';
import { testAccount } from '@/testing/list_page_fixture';
import { addCartHistoryWord, cartHistoryWords } from '@/ui/cart/model/cart_history';
import { CartSearchHistoryController } from './cart_search_history_controller';

/**
 * The mock is moved above the imports, so the array it writes to is created in a hoisted block as
 * well.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));

/**
 * Waits for a later timer task, which gives the event bus time to reach the controller's listener.
 */
const delivered = () => new Promise((r) => setTimeout(r, 0));
const TEN = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9'];

describe('the stored cart search words', () => {
  // In the full-list case w4 moves to the front and w9 still drops off the end, so ten words
  // become nine.
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a stored word moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a new word pushes the oldest of ten out', TEN, 'x', ['x', ...TEN.slice(0, 9)]],
    [
      'a stored word of a full list leaves nine',
      TEN,
      'w4',
      ['w4', 'w0', 'w1', 'w2', 'w3', 'w5', 'w6', 'w7', 'w8'],
    ],
    ['spaces are a word of their own', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, words, word, expected) => {
    expect(addCartHistoryWord(words, word)).toEqual(expected);
  });

  it.each([
    ['', []],
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', '', 'b']],
  ])('reads %j', (stored, words) => {
    expect(cartHistoryWords(stored)).toEqual(words);
  });
});

describe('the cart search entry', () => {
  let account: AccountManagement;
  let c: CartSearchHistoryController;
  let opened: string[];
  let closeResult: (r: unknown) => void;

  beforeEach(async () => {
    // The mock holds on to this very array, so it is emptied in place and not replaced.
    toasts.length = 0;
    account = await testAccount();
    opened = [];
    c = new CartSearchHistoryController(account, (word) => {
      opened.push(word);
      return new Promise((resolve) => (closeResult = resolve));
    });
    c.onInit();
  });

  afterEach(() => c[CLOSE]());

  it('shows the stored words once ready, and again whenever the results change them', async () => {
    // The store is filled before onReady because onInit just subscribes; the first reading happens
    // in onReady.
    account.setCartHistory('阿莫西林,感冒灵');
    c.onReady();
    expect(c.historyList).toEqual(['阿莫西林', '感冒灵']);
    account.setCartHistory('布洛芬,阿莫西林,感冒灵');
    // Changing the store does not reach the chips by itself; the event is what makes the
    // controller read it again.
    eventBus.fire(new CartSearchWordEvent());
    await delivered();
    expect(c.historyList).toEqual(['布洛芬', '阿莫西林', '感冒灵']);
    // an empty store is not taken over
    account.setCartHistory('');
    eventBus.fire(new CartSearchWordEvent());
    await delivered();
    expect(c.historyList).toHaveLength(3);
  });

  it('keeps a word with a comma as one chip until the history is read again', () => {
    // The history is stored as words joined by commas. The list holds one word, and only reading
    // the text back splits it in two.
    c.setSearchText('维生素,C');
    c.search();
    expect(c.historyList).toEqual(['维生素,C']);
    expect(account.cartHistory).toBe('维生素,C');
    c.onRefresh();
    expect(c.historyList).toEqual(['维生素', 'C']);
  });

  // Columns: text, way of searching, words opened, toasts, field afterwards. Three spaces show the
  // difference: the button clears them with a hint, the submit key searches them.
  it.each([
    ['an empty field does nothing', '', 'search', [], [], ''],
    ['spaces only are cleared with a hint', '   ', 'search', [], ['请输入搜搜内容'], ''],
    ['the submit key searches spaces as they are', '   ', 'submit', ['   '], [], '   '],
    ['a word is searched', '感冒', 'search', ['感冒'], [], '感冒'],
  ] as const)('"搜索" or submit: %s', (_, text, how, searched, shown, field) => {
    if (how === 'search') {
      c.setSearchText(text);
      c.search();
    } else {
      c.submit(text);
    }
    expect(opened).toEqual(searched);
    expect(toasts).toEqual(shown);
    expect(c.searchText).toBe(field);
    expect(account.cartHistory).toBe(searched.join(','));
  });

  it('empties the field when the results close with their clear button, not when they are left', async () => {
    c.chooseWord('感冒灵');
    expect(c.searchText).toBe('感冒灵');
    closeResult(undefined);
    // One microtask is enough here: the controller's continuation was queued when closeResult
    // resolved the promise, so it runs before this line goes on.
    await Promise.resolve();
    expect(c.searchText).toBe('感冒灵');
    c.chooseWord('感冒灵');
    // The controller checks just that a result is there, neither undefined nor null; it does not
    // read isChange.
    closeResult({ isChange: true });
    await Promise.resolve();
    expect(c.searchText).toBe('');
    expect(opened).toEqual(['感冒灵', '感冒灵']);
    expect(c.historyList).toEqual(['感冒灵']);
  });

  it('clears the stored words at once', () => {
    account.setCartHistory('a,b');
    c.onReady();
    // The list has to be emptied directly, since a refresh from an empty store would leave the old
    // chips standing.
    c.deleteSearchList();
    expect(c.historyList).toEqual([]);
    expect(account.cartHistory).toBe('');
  });
});
