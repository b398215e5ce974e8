// Controller tests that move between pages only need the names on the stack.
import { nav } from '@/framework';

const Blank = () => null;

/** Registers an empty page for each name; the stack starts on the first. */
export function blankRoutes(...names: string[]): void {
  nav.setRoutes(
    names.map((name) => ({ name, page: Blank })),
    { initialRoute: names[0] },
  );
}
