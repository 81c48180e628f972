import { Env } from './env';
import { EnvType } from './env_type';

export class ProductionEnv extends Env {
  constructor() {
    super(EnvType.Production);
  }
}

/** The production entry point. */
export function main(): void {
  const env = new ProductionEnv();
  env.init();
  env.startApplication();
}
