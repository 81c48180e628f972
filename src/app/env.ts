import { registerRootComponent } from 'expo';
import React from 'react';

import type { AppDatabase } from '../data/db/app_database';
import { setUpDI } from '../service_locator';
import { EnvType } from './env_type';
import { LumoraApp } from './lumora_app';

/** A build environment: prepares the registry, then runs the root view. */
export abstract class Env {
  constructor(readonly envType: EnvType) {}

  init(database?: AppDatabase): void {
    setUpDI(this.envType, undefined, database);
  }

  startApplication(): void {
    const envType = this.envType;
    registerRootComponent(function Root() {
      return React.createElement(LumoraApp, { title: 'Lumora', envType });
    });
  }
}
