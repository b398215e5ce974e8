/**
 * Tag of the cart's line-delete dialog, the order-delete dialog and the cashier's leave and
 * pay-state dialogs; closing by it closes whichever of them is showing.
 */
export const DELETE_TAG = 'delete';
