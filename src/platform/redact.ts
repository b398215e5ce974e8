// Redaction of secrets and sensitive numbers in anything that is logged.

const HIDDEN = '***';
/** Members whose values never reach the log. */
const SECRET_MEMBERS = new Set([
  'mv-token',
  'token',
  'userpwd',
  'newuserpwd',
  'passwd',
  'phonecode',
  'code',
  'captcha',
]);
/** Other password or token members (e.g. "oldPwd", "accessToken") are hidden as well. */
const SECRET_PATTERN = /pwd|passw|token/i;

export function isSecretName(name: string): boolean {
  return SECRET_MEMBERS.has(name.toLowerCase()) || SECRET_PATTERN.test(name);
}

function keepLast4(digits: string): string {
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

/** Phone (11 digits from 1), ID-card (15, or 17 + digit/X) and card (16 to 19) numbers, masked. */
export function maskNumbers(text: string): string {
  return text.replace(/(?<![0-9A-Za-z])\d{11,19}[Xx]?(?![0-9A-Za-z])/g, (run) => {
    const phone = /^1\d{10}$/.test(run);
    const idCard = /^\d{15}$/.test(run) || /^\d{17}[\dXx]$/.test(run);
    const bankCard = /^\d{16,19}$/.test(run);
    return phone || idCard || bankCard ? keepLast4(run) : run;
  });
}

/** Members that hold a card, account or phone number in any form (e.g. "openingBankCode", "legalPhone", "bankNo"). */
const NUMBER_MEMBER = /(card(no)?|phone|tel|bank(code|no)|account(no)?)$/i;

/** Every run of five or more digits masked but for its last four (a 20-digit account, "0571-88886666"). */
function maskDigitRuns(text: string): string {
  return text.replace(/\d{5,}/g, keepLast4);
}

/** The value of a number member: texts and whole numbers masked whatever their length. */
function redactNumberMember(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskDigitRuns(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    const text = maskDigitRuns(String(value));
    return text === String(value) ? value : text;
  }
  return redactValue(value, seen);
}

/** A copy of a JSON-like value with secrets hidden and sensitive numbers masked. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskNumbers(value);
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return value;
    const text = maskNumbers(String(value));
    return text === String(value) ? value : text;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isSecretName(key)) out[key] = HIDDEN;
    else out[key] = NUMBER_MEMBER.test(key) ? redactNumberMember(item, seen) : redactValue(item, seen);
  }
  return out;
}

/** Header values with secret ones hidden; takes plain objects and header classes with toJSON. */
export function redactHeaders(headers: unknown): Record<string, string> {
  const withJson = headers as { toJSON?: () => unknown } | null | undefined;
  const plain = (typeof withJson?.toJSON === 'function' ? withJson.toJSON() : (headers ?? {})) as Record<
    string,
    unknown
  >;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name] = isSecretName(name) ? HIDDEN : maskNumbers(String(value));
  }
  return out;
}

/** The URL with secret query members hidden and numbers masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskNumbers(url);
  const query = url.slice(q + 1).replace(/([^&=#]+)=([^&#]*)/g, (_all, name: string, value: string) => {
    let key = name;
    try {
      key = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // keep the raw name
    }
    return `${name}=${isSecretName(key) ? HIDDEN : maskNumbers(value)}`;
  });
  return maskNumbers(url.slice(0, q)) + '?' + query;
}

/** A body (JSON text, a JSON-like value, a form) in its redacted text form. */
export function redactBody(body: unknown): string {
  if (body === undefined) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    body.forEach((value, name) => {
      const shown =
        typeof value === 'string'
          ? isSecretName(name)
            ? HIDDEN
            : maskNumbers(value)
          : `File(${value.name}, ${value.size} bytes)`;
      parts.push(`${name}: ${shown}`);
    });
    return `FormData{${parts.join(', ')}}`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return maskNumbers(body);
    }
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `Blob(${body.size} bytes)`;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `bytes(${body.byteLength})`;
  try {
    return JSON.stringify(redactValue(body));
  } catch {
    return String(body);
  }
}

/** Free text as it may be logged: JSON text redacted as a body, "name=value" secrets hidden, numbers masked. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed)));
    } catch {
      // not JSON after all
    }
  }
  return maskNumbers(
    text.replace(/([A-Za-z][\w-]*)=([^&\s#]*)/g, (all, name: string) =>
      isSecretName(name) ? `${name}=${HIDDEN}` : all,
    ),
  );
}
