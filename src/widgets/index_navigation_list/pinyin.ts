import { pinyin } from 'pinyin-pro';
import type { PinyinConverter } from './index_grouping';

/** Tone-less pinyin by the converter's table of words; characters that are not Chinese pass as their own items. */
export const toPinyin: PinyinConverter = (text) =>
  pinyin(text, { toneType: 'none', type: 'array' }).join(',');
