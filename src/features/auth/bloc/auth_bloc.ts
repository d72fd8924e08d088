import { Bloc } from '@/core/bloc';
import { AuthState, type AuthEvent } from './auth_state';

/** The app-wide signed-in state: signed in gives authenticated, signed out unauthenticated. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(authenticated: boolean) {
    super(authenticated ? AuthState.authenticated() : AuthState.unauthenticated());
    this.on('signedIn', (_, emit) => emit(AuthState.authenticated()));
    this.on('signedOut', (_, emit) => emit(AuthState.unauthenticated()));
  }
}
