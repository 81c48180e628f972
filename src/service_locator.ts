import type { EnvType } from './app/env_type';
import { sl, TypeToken } from './core/registry';

export const EnvTypeToken = new TypeToken<EnvType>('EnvType');

/** Fills the registry, in this order. */
export function setUpDI(envType: EnvType): void {
  sl.registerSingleton(EnvTypeToken, envType);
}
