/** Focus of one text field: a request made before the field is mounted waits until it attaches. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** The field's ref callback. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}
