/*
 * Drives LoginBloc with lists of events and compares the states it emits, in order, with an
 * expected list. The `run` helper builds a new bloc for each case, can seed its state, and hands
 * back the emitted states so that a case can also look at messages or kept values. The first case
 * reads a new bloc's state without sending events, and the last one calls `copyWith` on the state
 * classes with no bloc at all.
 */
import { describe, expect, it } from 'vitest';
import { Email } from '../../../infrastructure/inputs/email';
import { Password } from '../../../infrastructure/inputs/password';
import { valueEquals } from '../../../platform/bloc/equality';
import { blocTest } from '../../../test/bloc_test';
import { LoginBloc } from './login_bloc';
import { EmailChange, PasswordChange, Submit, type LoginEvent } from './login_event';
import { LoginInitial, LoginState } from './login_state';

const messages = (state: LoginState) => [
  state.email.getErrorMessage(),
  state.password.getErrorMessage(),
];

/**
 * Without a `seed` the option stays undefined and the bloc starts from its own LoginInitial; a
 * given state is wrapped in a function, as `blocTest` is handed one here.
 */
function run(events: LoginEvent[], expected: LoginState[], seed?: LoginState) {
  return blocTest({
    build: () => new LoginBloc(),
    seed: seed && (() => seed),
    act: (bloc) => events.forEach((event) => bloc.add(event)),
    expect: () => expected,
  });
}

describe('LoginBloc', () => {
  it('starts invalid with no message under either field', () => {
    const { state } = new LoginBloc();
    expect(state).toBeInstanceOf(LoginInitial);
    expect(state).toMatchObject({ isValid: false, isInitial: true });
    expect(messages(state)).toEqual([undefined, undefined]);
  });

  // The password is never touched, so its message stays undefined in both states while the e-mail
  // goes from a bad format ('a') to a missing value ('').
  it('shows the format message, then the required one once the e-mail is cleared', async () => {
    const states = await run(
      [new EmailChange('a'), new EmailChange('')],
      [
        new LoginState(false, Email.dirty('a'), Password.pure()),
        new LoginState(false, Email.dirty(''), Password.pure()),
      ],
    );
    expect(states.map(messages)).toEqual([
      ['No tiene formato de correo electronico', undefined],
      ['El campo es requerido', undefined],
    ]);
  });

  // Six characters is the boundary: 'abcde' has five and fails, 'abcdef' passes. Six blanks are
  // long enough but count as an empty field, so the required message is expected and not the
  // length one.
  it.each([
    ['abcde', false, 'Minimo 6 caracteres'],
    ['abcdef', true, undefined],
    ['      ', false, 'El campo es requerido'],
  ])('a good address with password %j is valid: %s', async (password, isValid, message) => {
    const states = await run(
      [new EmailChange('ana@example.com'), new PasswordChange(password)],
      [
        new LoginState(false, Email.dirty('ana@example.com'), Password.pure()),
        new LoginState(isValid, Email.dirty('ana@example.com'), Password.dirty(password)),
      ],
    );
    // Index 1 is the state after PasswordChange; at index 0 the password is still pure.
    expect(states[1].password.getErrorMessage()).toBe(message);
  });

  // The password comes first, so the e-mail handler has to combine its own result with the
  // password already in the state: false, then true, then false again.
  it('recomputes validity when the e-mail turns bad after a good password', () =>
    run(
      [
        new PasswordChange('secreto'),
        new EmailChange('ana@example.com'),
        new EmailChange('ana@example'),
      ],
      [
        new LoginState(false, Email.pure(), Password.dirty('secreto')),
        new LoginState(true, Email.dirty('ana@example.com'), Password.dirty('secreto')),
        new LoginState(false, Email.dirty('ana@example'), Password.dirty('secreto')),
      ],
    ));

  // Only blanks at the ends are dropped, tabs and no-break spaces included. Three blanks shrink to
  // '' and fail; a blank inside the address stays and makes it invalid.
  it.each([
    ['ana@example.com ', 'ana@example.com', true],
    [' ana@example.com', 'ana@example.com', true],
    ['\tana@example.com \u00a0', 'ana@example.com', true],
    ['   ', '', false],
    ['ana @example.com', 'ana @example.com', false],
  ])('the e-mail %j is checked and sent as %j', async (typed, kept, isValid) => {
    const states = await run(
      [new PasswordChange('secreto'), new EmailChange(typed)],
      [
        new LoginState(false, Email.pure(), Password.dirty('secreto')),
        new LoginState(isValid, Email.dirty(kept), Password.dirty('secreto')),
      ],
    );
    expect(states[1].email.value).toBe(kept);
  });

  // The seed is a valid form, so an invalid one cannot be the reason that no state comes out.
  it('Submit emits nothing', () =>
    run(
      [new Submit()],
      [],
      new LoginState(true, Email.dirty('ana@example.com'), Password.dirty('secreto')),
    ));

  it('copyWith leaves the initial state behind and keeps the inputs not given', () => {
    const copy = new LoginInitial().copyWith({ isValid: false });
    expect(copy).not.toBeInstanceOf(LoginInitial);
    expect(copy.isInitial).toBe(false);
    // Both have `isValid` false and pure inputs; `isInitial` in `props` is what tells them apart.
    expect(valueEquals(copy, new LoginInitial())).toBe(false);
    expect(valueEquals(copy, new LoginState(false, Email.pure(), Password.pure()))).toBe(true);
  });
});
