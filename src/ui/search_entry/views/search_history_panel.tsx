import type { Key } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';

/** One stored word of the history panel. */
export interface HistoryChip {
  key: Key;
  word: string;
  onChoose: () => void;
}

/** "历史搜索": the bin that clears the history and a chip per stored word. */
export function SearchHistoryPanel({
  chips,
  onClear,
}: {
  chips: readonly HistoryChip[];
  onClear: () => void;
}) {
  return (
    <section className="search-history" aria-label="历史搜索">
      <div className="search-history__head">
        <span className="search-history__title">历史搜索</span>
        <button type="button" className="search-history__clear" aria-label="清空历史搜索" onClick={onClear}>
          <DeleteOutline />
        </button>
      </div>
      <div className="search-history__chips">
        {chips.map((chip) => (
          <button key={chip.key} type="button" className="search-history__chip" onClick={chip.onChoose}>
            <span className="search-history__word">{chip.word}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
