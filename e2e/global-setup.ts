// Builds the app once for the run; every worker serves this build on its own port (e2e/ports.ts).
// E2E_SKIP_BUILD=1 serves the existing build as it is.
import { buildLocal } from '../scripts/common.mjs';
import { buildDir, ports } from './ports';

export default async function globalSetup(): Promise<void> {
  if (process.env['E2E_SKIP_BUILD']) return;
  if ((await buildLocal(buildDir, ports)) !== 0) throw new Error('the app build failed');
}
