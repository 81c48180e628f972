import type { AppDatabase } from '../data/db/app_database';
import { Env } from './env';
import { EnvType } from './env_type';

export class ProductionEnv extends Env {
  constructor() {
    super(EnvType.Production);
  }
}

/** The production entry point; `database` is the favourites database the entry point started. */
export function main(database?: AppDatabase): void {
  const env = new ProductionEnv();
  env.init(database);
  env.startApplication();
}
