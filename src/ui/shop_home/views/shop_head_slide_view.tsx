import { px } from '@/framework';
import { SlideTabs } from '@/widgets/head_slide_view';
import { calculateTextSize, useFontsVersion, type TextStyle } from '@/widgets/marquee_text';

export interface ShopHeadSlideViewProps {
  titles: readonly string[];
  /** Design px. */
  height: number;
  onTap: (index: number) => void;
  initialIndex?: number;
}

const TITLE_STYLE: TextStyle = { fontSize: 16, fontWeight: 'bold' };
/** Added to each title's measured width. */
const CELL_PADDING = 20;
const INDICATOR_INSET = 15;

/** The width of a title laid out on one line (16, bold); an empty title measures 0. */
export function boundingTextSize(title: string): number {
  return title === '' ? 0 : calculateTextSize(title, TITLE_STYLE).width;
}

/** Each title's cell width and the bar's left offset (design px). */
export function shopHeadLayout(cellWidths: readonly number[], selected: number) {
  return { cells: cellWidths, indicatorLeft: selected * (cellWidths[selected] ?? 0) + INDICATOR_INSET };
}

/** The tool bar's "首页" / "商品" switch: cells as wide as their titles, a bar under the selected one. */
export function ShopHeadSlideView(props: ShopHeadSlideViewProps) {
  useFontsVersion();
  const widths = props.titles.map((t) => boundingTextSize(t) + CELL_PADDING);
  return (
    <SlideTabs
      {...props}
      className="shop-head-slide"
      cellWidth={(i) => px(widths[i])}
      indicatorLeft={(selected) => shopHeadLayout(widths, selected).indicatorLeft}
      indicatorTestId="shop-head-indicator"
    />
  );
}
