import { AppEnvironment } from './environment.model';

// Production values are injected by scripts/build.mjs from the build's environment variables.
declare const APP_PRODUCTION_CONFIG: Omit<AppEnvironment, 'env' | 'production'>;

export const environment: AppEnvironment = {
  env: 1,
  production: true,
  ...APP_PRODUCTION_CONFIG,
};
