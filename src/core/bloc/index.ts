export { Equatable, valueEquals } from './equatable';
export { type AnyBloc, BlocBase, ClosedControllerError, controllerObserver } from './bloc_base';
export { Bloc, Cubit, type Emitter } from './bloc';
export {
  BlocProvider,
  MultiProvider,
  ProviderNotFoundError,
  RepositoryProvider,
  type ProvidedKey,
  useBloc,
  useProvided,
  useRepository,
} from './providers';
export { BlocBuilder, BlocConsumer, BlocListener, useBlocListener, useBlocState } from './views';
export { type StreamSnapshot, useStreamSnapshot, useStreamValue } from './use_stream_value';
