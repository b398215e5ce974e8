import { recordClass, type Schema } from './json_fields';

// Read leniently: a whole number may come as digits, a text as a number or a flag.
const VERSION = {
  client: 'int',
  /** Release notes shown in the dialog. */
  content: 'text',
  created: 'text',
  /** 330 forced, 332 no dialog, 0 "up to date" when current, otherwise a dismissable dialog. */
  updateType: 'int',
  updated: 'text',
  /** Download address of the package. */
  url: 'text',
  /** Major, minor and patch numbers joined by points. */
  version: 'text',
  versionId: 'int',
} as const satisfies Schema;

/** The release answer of the version check. */
export class VersionBean extends recordClass(VERSION) {
  /** Throws for an answer that is not a JSON object. */
  static fromJson(json: unknown): VersionBean {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`version answer is not an object: ${Array.isArray(json) ? 'array' : String(json)}`);
    }
    const map = json as Record<string, unknown>;
    const bean = new VersionBean();
    const fields = bean as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(VERSION)) {
      fields[key] = kind === 'int' ? intOf(map[key]) : textOf(map[key]);
    }
    return bean;
  }
}

/** Any whole number (2.0 arrives as 2); a text of digits is read too. */
function intOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
