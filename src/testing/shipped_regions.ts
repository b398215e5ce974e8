// Shared by the region tests: the text of a region table as the app ships it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RegionTablePath } from '@/ui/order_create/models/region_tables';

/** The shipped text of a region table. */
export function shippedRegionTable(p: RegionTablePath): string {
  return readFileSync(path.join(__dirname, '..', p), 'utf8');
}
