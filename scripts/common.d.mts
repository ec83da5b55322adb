// Types of what the browser tests import from the npm scripts' helpers.
/** The demo accounts: e-mail, password, who. */
export const demoAccounts: [string, string, string][];

export interface StandInPorts {
  app: number;
  api: number;
  files: number;
  peer: number;
}

/** Builds environment 2 into `outputPath`; resolves with the exit code. */
export function buildLocal(outputPath: string, ports: StandInPorts, options?: { logFile?: string }): Promise<number>;

/** Starts the stand-ins; resolves with their process once every server listens. */
export function startStandIns(ports: StandInPorts, options?: { quiet?: boolean }): Promise<import('node:child_process').ChildProcess>;
