/** The release answer of the version check. */
export class VersionBean {
  client?: number;
  /** Release notes shown in the dialog. */
  content?: string;
  created?: string;
  /** 330 forced, 332 no dialog, 0 "up to date" when current, otherwise a dismissable dialog. */
  updateType?: number;
  updated?: string;
  /** Download address of the package. */
  url?: string;
  /** Major, minor and patch numbers joined by points. */
  version?: string;
  versionId?: number;

  /** Throws for an answer that is not a JSON object. */
  static fromJson(json: unknown): VersionBean {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`version answer is not an object: ${Array.isArray(json) ? 'array' : String(json)}`);
    }
    const map = json as Record<string, unknown>;
    const bean = new VersionBean();
    bean.client = intOf(map.client);
    bean.content = textOf(map.content);
    bean.created = textOf(map.created);
    bean.updateType = intOf(map.updateType);
    bean.updated = textOf(map.updated);
    bean.url = textOf(map.url);
    bean.version = textOf(map.version);
    bean.versionId = intOf(map.versionId);
    return bean;
  }

  toJson(): Record<string, unknown> {
    return {
      client: this.client ?? null,
      content: this.content ?? null,
      created: this.created ?? null,
      updateType: this.updateType ?? null,
      updated: this.updated ?? null,
      url: this.url ?? null,
      version: this.version ?? null,
      versionId: this.versionId ?? null,
    };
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
