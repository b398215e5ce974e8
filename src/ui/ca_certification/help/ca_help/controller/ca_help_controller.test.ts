/*
 * Checks which route the help link opens for each answer about the sheet, and that failed answers
 * open none. The transport supplies the reply, while a spy on `nav.toNamed` records the route
 * instead of navigating.
 */
import { nav } from '@/framework';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { log } from '@/platform/log';
import { CaHelpController } from './ca_help_controller';

vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

function make(reply: () => FakeReply | Error) {
  const { client, transport } = testClient(() => reply());
  const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  return { c: new CaHelpController(client), transport, toNamed };
}

// `nav` and `log` are shared objects, so spies left on them would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the link to the qualification pages', () => {
  // Only the number 1 opens the tabbed host. A null or absent state, or no sheet at all, counts as
  // 0.
  it.each([
    [{ state: 1 }, '/companyInfoMain'],
    [{ state: 0 }, '/customCompanyInfo'],
    [{ state: 2 }, '/customCompanyInfo'],
    [{ state: null }, '/customCompanyInfo'],
    [{}, '/customCompanyInfo'],
    [null, '/customCompanyInfo'],
  ])('a sheet %j opens %s', async (data, route) => {
    const { c, transport, toNamed } = make(() => ({ data }));
    await c.getData();
    expect(transport.calls.map((x) => [x.method, x.url])).toEqual([['get', 'user/app/reg']]);
    expect(toNamed.mock.calls).toEqual([[route]]);
  });

  // The last column tells whether an error must be logged: only the wrongly typed state does so.
  it.each([
    ['a failure', () => networkError(), false],
    ['a refusal', () => ({ status: 400, data: { errCode: 'X', errMsg: 'no' } }), false],
    ['a state of the wrong type', () => ({ data: { state: '1' } }), true],
  ])('%s opens nothing', async (_case, reply, logged) => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => undefined);
    const { c, toNamed } = make(reply);
    await c.getData();
    expect(toNamed).not.toHaveBeenCalled();
    expect(errors.mock.calls.length > 0).toBe(logged);
  });
});
