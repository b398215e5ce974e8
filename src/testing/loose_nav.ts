import { nav, type Navigator } from '@/framework';

/** The app's navigator without the route table's types: for code and tests whose routes are their own. */
export const looseNav = nav as unknown as Navigator<Record<string, unknown>, Record<string, unknown>>;
