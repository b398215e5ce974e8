import { execSync } from 'node:child_process';

// Builds the app once for all walks (SKIP_BUILD=1 reuses dist/).
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD === '1') return;
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
