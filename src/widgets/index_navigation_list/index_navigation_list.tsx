import { useReducer, useRef, useState, type PointerEvent } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { designUnit } from '../design_unit';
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
import './index_navigation_list.css';

export interface IndexNavigationListProps {
  /** Height of the area the list fills, CSS px. */
  height: number;
  /** The names to show, in the server's order. */
  allNames: readonly string[];
  /** The caller's working list: names are added and removed in place. */
  chosenNames: string[];
  /** The pinyin conversion (tests pass their own). */
  converter?: PinyinConverter;
}

/**
 * Names grouped under the initial of their pinyin, with the letter bar at the right edge; a
 * tap on a name toggles it in the caller's chosen names. The groups are built once, when the
 * list is first shown.
 */
export const IndexNavigationList = observer(function IndexNavigationList({
  height,
  allNames,
  chosenNames,
  converter = toPinyin,
}: IndexNavigationListProps) {
  const [{ groups }] = useState(() => buildGroups(allNames, converter));
  const [unit] = useState(designUnit);
  const [current, setCurrent] = useState(0);
  // redraws after a toggle also when the caller's list is not observable
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const groupRefs = useRef<Array<HTMLElement | null>>([]);

  const positionOf = (e: PointerEvent<HTMLDivElement>) =>
    letterPositionAt(e.clientY - e.currentTarget.getBoundingClientRect().top);

  const onBarDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = jumpTarget(positionOf(e), groups.length);
    if (target === undefined) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setCurrent(positionOf(e));
    const list = listRef.current;
    const group = groupRefs.current[target];
    if (list && group) list.scrollTop = group.offsetTop;
  };

  const onBarMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const i = positionOf(e);
    if (moveChanges(i, current, groups.length)) setCurrent(i);
  };

  // the drag detector around the list: its end clears the highlighted letter
  const clearLetter = () => setCurrent(-1);

  return (
    <div className="index-list" style={{ height }}>
      <div
        ref={listRef}
        className="index-list__groups"
        onPointerUp={clearLetter}
        onPointerCancel={clearLetter}
      >
        {groups.map((g, gi) => (
          <section
            key={gi}
            ref={(el) => {
              groupRefs.current[gi] = el;
            }}
            className="index-list__group"
            data-letter={g.letter}
          >
            <div className="index-list__header">{g.letter}</div>
            {g.names.map((name, ni) => {
              const checked = chosenNames.includes(name);
              return (
                <button
                  key={ni}
                  type="button"
                  role="checkbox"
                  aria-checked={checked}
                  className="index-list__row"
                  onClick={() => {
                    runInAction(() => toggleName(chosenNames, name));
                    redraw();
                  }}
                >
                  <span className="index-list__name">{name}</span>
                  {checked && <CheckOutline className="index-list__check" aria-hidden />}
                </button>
              );
            })}
          </section>
        ))}
        <div className="index-list__tail" />
      </div>
      <div
        className="index-list__bar"
        role="navigation"
        aria-label="字母索引"
        style={{ top: indexBarTop(height, groups.length, unit), height }}
        onPointerDown={onBarDown}
        onPointerMove={onBarMove}
      >
        {groups.map((g, i) => (
          <div key={i} className="index-list__letter" data-current={i === current}>
            {g.letter}
          </div>
        ))}
      </div>
    </div>
  );
});
