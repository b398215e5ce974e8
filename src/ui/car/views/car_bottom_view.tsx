/** The bar under the cart (select-all, amounts, settle or delete): nothing yet. */
export function CarBottomView() {
  return null;
}
