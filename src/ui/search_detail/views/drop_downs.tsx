import { useState, type ReactNode } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { overlay, px } from '@/framework';
import { designUnit } from '@/widgets/design_unit';
import { log } from '@/platform/log';
import {
  DRUG_TYPES,
  SORT_KINDS,
  type OpenTab,
  type SearchDetailController,
} from '../controller/search_detail_controller';
import './search_detail.css';

type Close = () => void;

/** Opens a drop-down under the tab row; whatever closes it sets the open tab back to 0. */
function showDropDown(
  c: SearchDetailController,
  tab: OpenTab,
  anchor: Element,
  content: (close: Close) => ReactNode,
): void {
  c.setOpenTab(tab);
  overlay.show({
    tag: `search-drop-down-${c.tag ?? ''}`,
    kind: 'popup',
    anchor,
    content: (close) => content(() => close()),
    onDismiss: () => c.setOpenTab(0),
  });
}

/** A 16 px label shrunk to fit a chip of about 150 design px. */
function chipFontSize(text: string): number {
  return Math.min(16, Math.floor(150 / Math.max(1, Array.from(text).length)));
}

function Chip({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="search-chip"
      aria-pressed={on}
      onClick={onTap}
      style={{ fontSize: px(chipFontSize(text)) }}
    >
      <span className="search-chip__text">{text}</span>
    </button>
  );
}

function Buttons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="search-drop__buttons">
      <button type="button" className="search-drop__reset" onClick={onReset}>
        重 置
      </button>
      <button type="button" className="search-drop__confirm" onClick={onConfirm}>
        确 定
      </button>
    </div>
  );
}

/** "综合", "销量由高到低", "价格由低到高"; the current one checked. */
export function showSynthesis(c: SearchDetailController, anchor: Element): void {
  showDropDown(c, 1, anchor, (close) => (
    <div className="search-drop search-drop--white" role="menu" aria-label="排序">
      {SORT_KINDS.map((s) => (
        <button
          key={s.kind}
          type="button"
          role="menuitemradio"
          aria-checked={c.sortKind === s.kind}
          className="search-drop__row"
          onClick={() => {
            c.chooseSort(s.kind);
            close();
          }}
        >
          <span>{s.label}</span>
          {c.sortKind === s.kind && <CheckOutline className="search-drop__check" />}
        </button>
      ))}
    </div>
  ));
}

/** The four drug-type chips; a tap chooses and closes. */
export function showDrugType(c: SearchDetailController, anchor: Element): void {
  showDropDown(c, 4, anchor, (close) => (
    <div className="search-drop" aria-label="药品类型">
      <div className="search-drop__grid">
        {DRUG_TYPES.map((d) => (
          <Chip
            key={d.code}
            text={d.label}
            on={c.drugType === d.code}
            onTap={() => {
              c.chooseDrugType(d.code);
              close();
            }}
          />
        ))}
      </div>
    </div>
  ));
}

const SpecificationPanel = observer(function SpecificationPanel({
  c,
  close,
}: {
  c: SearchDetailController;
  close: Close;
}) {
  const [working, setWorking] = useState<string[]>(() => [...c.chosenSpecifications]);
  const toggle = (text: string) =>
    setWorking((w) => (w.includes(text) ? w.filter((t) => t !== text) : [...w, text]));
  return (
    <div className="search-drop" aria-label="规格">
      <div className="search-drop__grid">
        {(c.filterValues?.specifications ?? []).map((text, i) => (
          <Chip key={i} text={text} on={working.includes(text)} onTap={() => toggle(text)} />
        ))}
      </div>
      <Buttons
        onReset={() => {
          c.applySpecifications([]);
          close();
        }}
        onConfirm={() => {
          c.applySpecifications(working);
          close();
        }}
      />
      <div className="search-drop__foot" />
    </div>
  );
});

/** The specifications of the search as chips to tick; "确 定" applies them, "重 置" clears them. */
export function showSpecification(c: SearchDetailController, anchor: Element): void {
  showDropDown(c, 2, anchor, (close) => <SpecificationPanel c={c} close={close} />);
}

type IndexListModule = typeof import('@/widgets/index_navigation_list/index_navigation_list');

let indexList: Promise<IndexListModule> | undefined;

/** The index list with the pinyin tables: loaded at the first opening (or ahead, when idle). */
export function loadIndexList(): Promise<IndexListModule> {
  indexList ??= import('@/widgets/index_navigation_list/index_navigation_list').catch((e: unknown) => {
    indexList = undefined;
    throw e;
  });
  return indexList;
}

function ManufacturerPanel({
  c,
  close,
  height,
  list: { IndexNavigationList },
}: {
  c: SearchDetailController;
  close: Close;
  height: number;
  list: IndexListModule;
}) {
  // the list ticks names in this copy; the choice changes only with "确 定"
  const [working] = useState(() => observable([...c.chosenManufacturers]));
  return (
    <div className="search-drop" aria-label="厂家">
      <div className="search-drop__index">
        <IndexNavigationList
          height={height}
          allNames={c.filterValues?.suppliers ?? []}
          chosenNames={working}
        />
      </div>
      <Buttons
        onReset={() => {
          c.applyManufacturers([]);
          close();
        }}
        onConfirm={() => {
          c.applyManufacturers(working);
          close();
        }}
      />
      <div className="search-drop__foot search-drop__foot--tall" />
    </div>
  );
}

/** The manufacturers of the search in the letter index, down to the bottom of the screen. */
export async function showManufacturer(
  c: SearchDetailController,
  anchor: Element,
  bottom: number,
): Promise<void> {
  c.setOpenTab(3);
  let list: IndexListModule;
  try {
    list = await loadIndexList();
  } catch (e) {
    log.error('search', e);
    c.setOpenTab(0);
    return;
  }
  if (c.isClosed || c.openTab !== 3) return;
  // the panel under the tab row, down to the bottom: 10 + list + 15 + 44 (buttons) + 33 design px
  const height = Math.max(100, bottom - anchor.getBoundingClientRect().bottom - 102 * designUnit());
  showDropDown(c, 3, anchor, (close) => (
    <ManufacturerPanel c={c} close={close} height={height} list={list} />
  ));
}
