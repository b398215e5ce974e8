import type { ApiModule } from '../context.js';
import { registerAccount } from './account.js';

/** Endpoint groups, in registration order. */
export const apiModules: ApiModule[] = [registerAccount];
