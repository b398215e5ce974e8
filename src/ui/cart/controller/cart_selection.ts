import type { CartLineCount } from '@/api/cart';
import type { AppProductPriceModel, CartShopModel, ShopCartModel } from '@/bean/cart_shop_model';
import type { BankInfo } from '@/bean/good_details';
import { isSelectable, mayBuy, specialDrugOk } from './cart_rules';

// The selection of the cart's lines and shop groups. The functions write the flags of the
// lines and groups they are given; the controller calls them inside its actions.

/**
 * Outside edit mode only a line the buyer's qualification allows, and no special drug without a
 * filed card, is priced or settled, whatever its flag says.
 */
export const mayPrice = (line: AppProductPriceModel) => mayBuy(line) && specialDrugOk(line);

/** What the lines' flags make of select-all and the special-drug notice. */
export interface SelectionMarks {
  isAllSelect: boolean;
  isSpecial: boolean;
  /** The cards of the last selected special drug; undefined when none is selected. */
  bankArray: BankInfo[] | undefined;
}

/** What select-all made of the cart. */
export interface SelectAllResult {
  isSpecial: boolean;
  bankArray: BankInfo[] | undefined;
  /** Some line could take the flag. */
  anySelectable: boolean;
}

/** What one group's lines make of the selection in one mode. */
export interface GroupMarks {
  /** The lines that count: outside edit mode the selectable ones, in edit mode all. */
  selectable: number;
  /** The ticked lines of those. */
  selected: number;
  /** The ticked special drugs of those (none in edit mode). */
  specials: number;
  /** The cards of the group's last ticked special drug; undefined when none is. */
  bankArray: BankInfo[] | undefined;
}

/**
 * How the selection reads whether a line may be ticked and what a group's lines make of it: a
 * screen answers both from values it keeps computed, so a step reads only what changed.
 */
export interface SelectionReader {
  selectable(line: AppProductPriceModel): boolean;
  marks(group: ShopCartModel, isEdit: boolean): GroupMarks;
}

/** The marks of a group's lines; `selectable` answers for one line outside edit mode. */
export function groupMarks(
  group: ShopCartModel,
  isEdit: boolean,
  selectable: (line: AppProductPriceModel) => boolean = (line) => isSelectable(line),
): GroupMarks {
  const marks: GroupMarks = { selectable: 0, selected: 0, specials: 0, bankArray: undefined };
  for (const line of group.appProductPriceModels) {
    if (!isEdit && !selectable(line)) continue;
    marks.selectable++;
    if (!line.selected) continue;
    marks.selected++;
    if (!isEdit && line.ephedrine === 1) {
      marks.specials++;
      marks.bankArray = line.bankInfos;
    }
  }
  return marks;
}

/** Reads every line afresh. */
export const plainReader: SelectionReader = {
  selectable: (line) => isSelectable(line),
  marks: (group, isEdit) => groupMarks(group, isEdit),
};

/** Writes a flag only when it changes, so an unchanged box is not drawn again. */
function setSelected(item: { selected: boolean }, value: boolean): void {
  if (item.selected !== value) item.selected = value;
}

function* linesOf(cart: readonly CartShopModel[]): Generator<AppProductPriceModel> {
  for (const w of cart) for (const g of w.shopCartModel) yield* g.appProductPriceModels;
}

/** A group's lines take its flag (outside edit mode the selectable ones; the others are unticked). */
export function selectGroup(group: ShopCartModel, isEdit: boolean): void {
  for (const line of group.appProductPriceModels) {
    setSelected(line, isEdit || isSelectable(line, true) ? group.selected : false);
  }
}

/** Every group and line takes `all` (outside edit mode the selectable ones). */
export function selectAll(
  cart: readonly CartShopModel[],
  all: boolean,
  isEdit: boolean,
  reader: SelectionReader = plainReader,
): SelectAllResult {
  let specials = 0;
  let bankArray: BankInfo[] | undefined;
  let anySelectable = false;
  for (const w of cart) {
    for (const g of w.shopCartModel) {
      let groupSelectable = false;
      for (const line of g.appProductPriceModels) {
        if (isEdit) {
          setSelected(line, all);
          groupSelectable = true;
        } else if (reader.selectable(line)) {
          setSelected(line, all);
          groupSelectable = true;
          if (all && line.ephedrine === 1) {
            bankArray = line.bankInfos;
            specials++;
          }
        }
      }
      anySelectable ||= groupSelectable;
      // a group is ticked with a line that could take the flag
      setSelected(g, all && groupSelectable);
    }
  }
  return { isSpecial: specials >= 1, bankArray, anySelectable };
}

/**
 * Sets the group boxes from the lines' flags, and answers select-all and the special-drug notice.
 * O(groups) reads of `reader`'s marks: a screen that keeps them computed reads only what changed.
 */
export function markSelection(
  cart: readonly CartShopModel[],
  isEdit: boolean,
  reader: SelectionReader = plainReader,
): SelectionMarks {
  let selectable = 0;
  let selected = 0;
  let specials = 0;
  let bankArray: BankInfo[] | undefined;
  for (const w of cart) {
    for (const g of w.shopCartModel) {
      const marks = reader.marks(g, isEdit);
      selectable += marks.selectable;
      selected += marks.selected;
      specials += marks.specials;
      bankArray = marks.bankArray ?? bankArray;
      setSelected(g, marks.selectable > 0 && marks.selected === marks.selectable);
    }
  }
  return { isAllSelect: selectable > 0 && selected === selectable, isSpecial: specials >= 1, bankArray };
}

/** Unticks every group and line. */
export function clearSelection(cart: readonly CartShopModel[]): void {
  for (const w of cart)
    for (const g of w.shopCartModel) {
      setSelected(g, false);
      for (const line of g.appProductPriceModels) setSelected(line, false);
    }
}

/** The skuIds of the ticked lines. */
export function selectedIds(cart: readonly CartShopModel[]): string[] {
  const out: string[] = [];
  for (const line of linesOf(cart)) if (line.selected) out.push(line.skuId ?? '');
  return out;
}

/** The ticked lines as {skuId, productCount}; outside edit mode only those that may be priced. */
export function selectedCounts(cart: readonly CartShopModel[], isEdit: boolean): CartLineCount[] {
  const out: CartLineCount[] = [];
  for (const line of linesOf(cart)) {
    if (line.selected && (isEdit || mayPrice(line)))
      out.push({ skuId: line.skuId, productCount: line.productCount });
  }
  return out;
}
