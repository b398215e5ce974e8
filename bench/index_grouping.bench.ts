// Run with: npx vitest bench bench/ — the manufacturer list groups every name when it opens;
// 500 names should take well under 50 ms.
import { bench, describe } from 'vitest';
import { buildGroups } from '../src/widgets/index_navigation_list/index_grouping';
import { toPinyin } from '../src/widgets/index_navigation_list/pinyin';

const STEMS = ['华润三九', '重庆药友', '长春高新', '白云山', '北京同仁堂', '石药集团', '扬子江', '哈药集团'];
const KINDS = ['医药股份有限公司', '制药有限公司', '药业集团', ' 生物科技 有限公司'];
const LATIN = ['Bayer AG', 'Pfizer Inc.', '3M中国有限公司', 'AstraZeneca AB', '999医疗器械'];

/** 500 distinct maker names: Chinese with several readings, Latin, digits, blanks. */
const names = Array.from({ length: 500 }, (_, i) =>
  i % 10 === 9
    ? `${LATIN[i % LATIN.length]} ${i}`
    : `${STEMS[i % STEMS.length]}${KINDS[i % KINDS.length]}${i}`,
);

describe('manufacturer index', () => {
  bench('group 500 maker names', () => {
    buildGroups(names, toPinyin);
  });
});
