import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The walks' own build, so a running `npm start` keeps serving dist/. */
export const TEST_DIST = path.join(ROOT, 'dist-test');
