/*
 * Checks the pure functions behind the indexed name list, without rendering. The cases follow the
 * data: names are grouped under letters, the letter bar is placed, a finger's height is turned
 * into a position, a jump target and a highlight change, and names are toggled in the chosen list.
 */
import {
  buildGroups,
  indexBarTop,
  jumpTarget,
  letterPositionAt,
  moveChanges,
  toggleName,
  type PinyinConverter,
} from './index_grouping';
import { toPinyin } from './pinyin';

/**
 * Reduces each group to a letter and names pair, so the expected tables stay short and also fix
 * the order of groups and names.
 */
const groupsOf = (names: string[], converter: PinyinConverter = toPinyin) =>
  buildGroups(names, converter).groups.map((g) => [g.letter, g.names]);

describe('letter groups', () => {
  it.each<[string, string[], unknown[]]>([
    [
      'Chinese names by the initial of their pinyin, letters in order',
      ['华润三九', '白云山', '哈药集团', '北京同仁堂'],
      [
        ['B', ['白云山', '北京同仁堂']],
        ['H', ['华润三九', '哈药集团']],
      ],
    ],
    [
      'a reading from the table of words (重庆 is chong)',
      ['重庆药友', '长春高新'],
      [['C', ['重庆药友', '长春高新']]],
    ],
    [
      'Latin and digits upper-cased, digits before letters',
      ['bayer', 'Abbott', '3M中国', '999医疗'],
      [
        ['3', ['3M中国']],
        ['9', ['999医疗']],
        ['A', ['Abbott']],
        ['B', ['bayer']],
      ],
    ],
    [
      'blanks removed: two names that differ by blanks become one, leading blanks do not count',
      ['Bayer AG', ' BayerAG', '  华润'],
      [
        ['B', ['BayerAG', 'BayerAG']],
        ['H', ['华润']],
      ],
    ],
    [
      'an empty or blank name in "#", after every other group',
      ['', '   ', '中美史克', '阿斯利康'],
      [
        ['A', ['阿斯利康']],
        ['Z', ['中美史克']],
        ['#', ['', '']],
      ],
    ],
    ['no names, no groups', [], []],
  ])('%s', (_what, names, groups) => {
    expect(groupsOf(names)).toEqual(groups);
  });

  // The converter throws for one name only; the error is caught per name, so the others still get
  // their letters.
  it('keeps the server order within a group and puts a name the converter fails on under "#"', () => {
    const converter: PinyinConverter = (text) => {
      if (text.startsWith('坏')) throw new Error('no pinyin');
      return toPinyin(text);
    };
    expect(groupsOf(['辉瑞', '坏名字', '华北制药', '杭州默沙东'], converter)).toEqual([
      ['H', ['辉瑞', '华北制药', '杭州默沙东']],
      ['#', ['坏名字']],
    ]);
  });

  it('reads the first item of the converter, whatever follows it', () => {
    // Splitting "yao,ye" at the comma gives "yao", hence Y; ",a" gives an empty first item, which
    // falls back to "#" instead of moving on to "a".
    expect(groupsOf(['x'], () => 'yao,ye')).toEqual([['Y', ['x']]]);
    expect(groupsOf(['x'], () => ',a')).toEqual([['#', ['x']]]);
  });
});

describe('the index bar', () => {
  // With unit 1.2, five letters take 5 * 20 * 1.2 = 120 px, so the top is (500 - 120) / 2 = 190.
  // Thirty letters would give -50, which is raised to 0.
  it.each<[number, number, number, number]>([
    // height, groups, CSS px per design px, top
    [500, 5, 1, 200],
    [500, 5, 1.2, 190],
    [500, 25, 1, 0],
    [500, 30, 1, 0],
    [0, 0, 1, 0],
  ])('a list %i px high with %i letters (unit %d) puts the bar at %i', (height, count, unit, top) => {
    expect(indexBarTop(height, count, unit)).toBeCloseTo(top);
  });

  // positions step by 21 px, not by the 20 px letter cells
  it.each<[number, number, number | undefined, boolean]>([
    // y, position, jump target with 5 groups, a move there (current 0) changes the letter
    [0, 0, 0, false],
    [20.9, 0, 0, false],
    [21, 1, 1, true],
    [83, 3, 3, true],
    [105, 5, 4, false],
    [400, 19, 4, false],
    [-3, -0, 0, false],
    [-21, -1, 0, false],
  ])('a finger at y %d is position %i', (y, position, target, changes) => {
    // Truncation goes towards zero, so -3 / 21 becomes -0; toBe tells -0 from 0, which is why the
    // table spells it out.
    expect(letterPositionAt(y)).toBe(position);
    // Jumping clamps while moving does not: y 105 is position 5, one past the last of 5 groups, so
    // it jumps to group 4 but changes no highlight.
    expect(jumpTarget(position, 5)).toBe(target);
    expect(moveChanges(position, 0, 5)).toBe(changes);
  });

  it('jumps nowhere without groups', () => {
    expect(jumpTarget(0, 0)).toBeUndefined();
  });
});

describe('choosing names', () => {
  it('adds a name at the end and removes its first occurrence, in place', () => {
    const chosen = ['A', 'B', 'A'];
    const same = chosen;
    toggleName(chosen, 'A');
    expect(chosen).toEqual(['B', 'A']);
    toggleName(chosen, 'C');
    expect(chosen).toEqual(['B', 'A', 'C']);
    // The same array must be kept, since the caller reads its choices from it.
    expect(chosen).toBe(same);
  });
});
