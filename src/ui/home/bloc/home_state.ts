import { Equatable } from '../../../core/bloc';

/** Which tab of the home frame is selected. */
export abstract class HomeState extends Equatable {}

/** Nothing tapped yet: the Home tab (position 0) shows. */
export class HomeInitial extends HomeState {
  readonly selectedIndex = 0;

  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab at `selectedIndex` was chosen. */
export class HomeMenuSelectionChangedState extends HomeState {
  constructor(readonly selectedIndex: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.selectedIndex];
  }
}
