import { registerRootComponent } from 'expo';
import React, { startTransition } from 'react';

import { sl } from '../core/registry';
import type { AppDatabase } from '../data/db/app_database';
import { KeptPicturesRepository } from '../domain/repository/kept_pictures_repository';
import { setUpDI } from '../service_locator';
import { databaseStartOrder } from './database_start_order';
import { EnvType } from './env_type';
import { LumoraApp } from './lumora_app';

/** How long after the first frame the kept pictures' files are checked against the database. */
const KEPT_PICTURES_SWEEP_DELAY_MILLIS = 10_000;

/** A build environment: prepares the registry, then runs the root view. */
export abstract class Env {
  constructor(readonly envType: EnvType) {}

  /** The build decides whether the splash waits for the favourites database's open. */
  init(database?: AppDatabase): void {
    setUpDI(this.envType, undefined, database, databaseStartOrder);
  }

  startApplication(): void {
    const envType = this.envType;
    // In the browser the first render runs right here, while the database's open is still
    // trading messages with its worker: as a transition React draws it in slices, and those
    // answers (which arrive between tasks) are taken in between instead of after all of it.
    // On Android the native side starts the render later, and this changes nothing.
    startTransition(() =>
      registerRootComponent(function Root() {
        return React.createElement(LumoraApp, { title: 'Lumora', envType });
      }),
    );
    // Away from the start's own work: a fault that left a file without its row (or a row
    // without its file) is mended here.
    setTimeout(() => {
      void sl.get(KeptPicturesRepository).sweep();
    }, KEPT_PICTURES_SWEEP_DELAY_MILLIS);
  }
}
