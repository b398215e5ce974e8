/** Pinyin of a text: its syllables without tones joined by ","; other characters are items of their own. */
export type PinyinConverter = (text: string) => string;

/** The letter group of names that are empty, or whose pinyin fails. */
export const OTHER_LETTER = '#';

/** One manufacturer: its name without blanks and its index letter. */
export interface CountryModel {
  name: string;
  letter: string;
}

/** One letter group and its names. */
export interface SortList {
  letter?: string;
  names: string[];
}

/** The name as shown, compared and chosen: every blank (U+0020) removed. */
export function noBlanks(name: string): string {
  return name.replaceAll(' ', '');
}

/** The index letter of a blank-free name: the upper-cased first character of its first pinyin item. */
export function indexLetter(name: string, toPinyin: PinyinConverter): string {
  if (name === '') return OTHER_LETTER;
  let first: string;
  try {
    first = toPinyin(name).split(',')[0];
  } catch {
    return OTHER_LETTER;
  }
  const ch = Array.from(first)[0];
  return ch === undefined ? OTHER_LETTER : Array.from(ch.toUpperCase())[0];
}

function compareLetters(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_LETTER) return 1;
  if (b === OTHER_LETTER) return -1;
  return a < b ? -1 : 1;
}

/**
 * The entries and the letter groups of the names: groups in letter order (digits before Latin
 * letters, "#" last), names within a group in the server's order.
 */
export function buildGroups(
  allNames: readonly string[],
  toPinyin: PinyinConverter,
): { entries: CountryModel[]; groups: SortList[] } {
  const entries = allNames.map((raw) => {
    const name = noBlanks(raw);
    return { name, letter: indexLetter(name, toPinyin) };
  });
  // a stable sort on the letter alone
  const sorted = [...entries].sort((a, b) => compareLetters(a.letter, b.letter));
  const groups: SortList[] = [];
  for (const e of sorted) {
    const last = groups[groups.length - 1];
    if (last && last.letter === e.letter) last.names.push(e.name);
    else groups.push({ letter: e.letter, names: [e.name] });
  }
  return { entries, groups };
}

/** Logical px per letter position under the finger (the letter cells themselves are 20 design px). */
export const TOUCH_STEP = 21;
/** Height of one letter cell, design px. */
export const LETTER_HEIGHT = 20;

/** The letter position under a finger y px below the top of the index bar. */
export function letterPositionAt(y: number): number {
  return Math.trunc(y / TOUCH_STEP);
}

/** The group a touch down at position i jumps to: the last one beyond the end; none without groups. */
export function jumpTarget(position: number, groupCount: number): number | undefined {
  if (groupCount === 0) return undefined;
  return Math.min(Math.max(position, 0), groupCount - 1);
}

/** Whether a finger moving onto position i changes the highlighted letter. */
export function moveChanges(position: number, current: number, groupCount: number): boolean {
  return position >= 0 && position < groupCount && position !== current;
}

/** Top offset of the index bar in a list `height` px high: centred, never above 0. */
export function indexBarTop(height: number, groupCount: number, unit: number): number {
  return Math.max(0, (height - groupCount * LETTER_HEIGHT * unit) / 2);
}

/** Adds the name to the chosen ones, or removes its first occurrence; in place. */
export function toggleName(chosen: string[], name: string): void {
  const at = chosen.indexOf(name);
  if (at >= 0) chosen.splice(at, 1);
  else chosen.push(name);
}
