import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The walks' own build, so a running `npm start` keeps serving dist/ (TEST_DIST names another). */
export const TEST_DIST = path.resolve(ROOT, process.env.TEST_DIST ?? 'dist-test');
