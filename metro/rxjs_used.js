// rxjs's entry re-exports the whole library (some hundred operators and creators) and the
// bundler keeps all of it; the app's own modules get this entry instead, naming only what they
// use. `npm run lint` fails when a source imports from 'rxjs' a name missing here.
export { firstValueFrom } from '../node_modules/rxjs/dist/esm5/internal/firstValueFrom.js';
export { BehaviorSubject } from '../node_modules/rxjs/dist/esm5/internal/BehaviorSubject.js';
export { EMPTY } from '../node_modules/rxjs/dist/esm5/internal/observable/empty.js';
export { Observable } from '../node_modules/rxjs/dist/esm5/internal/Observable.js';
export { Subject } from '../node_modules/rxjs/dist/esm5/internal/Subject.js';
export { combineLatest } from '../node_modules/rxjs/dist/esm5/internal/observable/combineLatest.js';
export { of } from '../node_modules/rxjs/dist/esm5/internal/observable/of.js';
export { defer } from '../node_modules/rxjs/dist/esm5/internal/observable/defer.js';
export { from } from '../node_modules/rxjs/dist/esm5/internal/observable/from.js';
export { throwError } from '../node_modules/rxjs/dist/esm5/internal/observable/throwError.js';
export { catchError } from '../node_modules/rxjs/dist/esm5/internal/operators/catchError.js';
export { concatMap } from '../node_modules/rxjs/dist/esm5/internal/operators/concatMap.js';
export { distinctUntilChanged } from '../node_modules/rxjs/dist/esm5/internal/operators/distinctUntilChanged.js';
export { filter } from '../node_modules/rxjs/dist/esm5/internal/operators/filter.js';
export { map } from '../node_modules/rxjs/dist/esm5/internal/operators/map.js';
export { pairwise } from '../node_modules/rxjs/dist/esm5/internal/operators/pairwise.js';
export { shareReplay } from '../node_modules/rxjs/dist/esm5/internal/operators/shareReplay.js';
export { skip } from '../node_modules/rxjs/dist/esm5/internal/operators/skip.js';
export { startWith } from '../node_modules/rxjs/dist/esm5/internal/operators/startWith.js';
export { switchMap } from '../node_modules/rxjs/dist/esm5/internal/operators/switchMap.js';
export { take } from '../node_modules/rxjs/dist/esm5/internal/operators/take.js';
