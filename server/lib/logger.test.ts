// @vitest-environment node
import { buildServer } from '../app.js';

/**
 * Collects the log lines in memory. `text` joins them when called, so the tests call it after
 * closing the server.
 */
async function loggedServer() {
  const lines: string[] = [];
  const server = await buildServer({ logger: { level: 'info', stream: { write: (l) => lines.push(l) } } });
  return { server, lines, text: () => lines.join('') };
}

describe('server log', () => {
  it('hides tokens and masks phone numbers in request URLs', async () => {
    const { server, lines, text } = await loggedServer();
    await server.app.inject({ url: '/api/user/app/none?token=abc123secret&phone=13812345678' });
    await server.app.close();
    // Without this, an empty log would satisfy the check below that the secrets are absent.
    expect(lines.length).toBeGreaterThan(0);
    expect(text()).toContain('token=***');
    // The mask keeps the last four digits: 13812345678 becomes seven stars and 5678.
    expect(text()).toContain('*******5678');
    expect(text()).not.toMatch(/abc123secret|13812345678/);
  });

  it.each([
    ['a password member', { body: { userPwd: 'hunter22' } }, 'hunter22'],
    ['a nested code', { sms: { phoneCode: '482913' } }, '482913'],
    ['a card number member', { card: { bankNo: '6222020200112233445' } }, '6222020200112233445'],
    ['an ID number in text', { note: 'ID 320102199001011234' }, '320102199001011234'],
  ])('redacts %s of a logged object', async (_case, object, secret) => {
    const { server, text } = await loggedServer();
    server.app.log.info(object, 'checked');
    await server.app.close();
    // Proves that the line was written, so the missing secret means redaction and not a lost line.
    expect(text()).toContain('checked');
    expect(text()).not.toContain(secret);
  });

  it('redacts messages and errors', async () => {
    const { server, text } = await loggedServer();
    server.app.log.warn('login of 13812345678 with code=778899');
    // Logged without a message of its own: the logger's hook then puts in the error's redacted
    // message, where pino would take the raw one.
    server.app.log.error(new Error('refused card 6222020200112233445'));
    await server.app.close();
    expect(text()).toContain('code=***');
    expect(text()).toContain('refused card');
    expect(text()).not.toMatch(/13812345678|778899|6222020200112233445/);
  });
});
