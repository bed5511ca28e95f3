export { Equatable, valueEquals } from './equatable';
export { Cubit, type Listener } from './cubit';
export { Bloc, type Emitter } from './bloc';
export { SessionBloc, SessionCubit, type SessionScoped } from './session_scope';
export { setBlocErrorReporter, reportBlocError } from './error_reporter';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocGetter,
  useBlocState,
  useBlocListener,
  BlocBuilder,
  BlocListener,
  BlocConsumer,
} from './react';
