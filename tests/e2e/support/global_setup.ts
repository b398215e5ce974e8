import { execFileSync } from 'node:child_process';
import { ROOT, TEST_DIST } from './paths';

// Builds the app once for all walks (SKIP_BUILD=1 reuses the last walk build).
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--outDir', TEST_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
}
