import { useRef, type KeyboardEvent } from 'react';
import { ControlledTextInput, KvtButton, TextInputType, useKvtForm } from '../kit/index.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { signInMessages } from './signInMessages.js';

export enum LoginField {
  username = 'username',
  password = 'password',
}

export interface LoginValues {
  [key: string]: string;
  username: string;
  password: string;
}

/**
 * The username-and-password form: Enter in the username moves to the password, Enter there or
 * "Login" submits; both fields are required, and a failing field shows its message under it.
 * `username` fills the username at first (after a refused sign-in); while `busy` the button waits.
 */
export function LoginForm({
  onSubmit,
  username = '',
  busy = false,
}: {
  onSubmit: (values: { username: string; password: string }) => void;
  username?: string;
  busy?: boolean;
}) {
  const intl = useAppIntl();
  const passwordBox = useRef<HTMLDivElement>(null);
  const { control } = useKvtForm<LoginValues>({
    defaultValues: { username, password: '' },
    schema: {
      username: (value) => (value ? undefined : intl.formatMessage(signInMessages.usernameRequired)),
      password: (value) => (value ? undefined : intl.formatMessage(signInMessages.passwordRequired)),
    },
  });
  const toPassword = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordBox.current?.querySelector('input')?.focus();
  };
  return (
    <form
      noValidate
      onSubmit={control.handleSubmit(({ username, password }) => onSubmit({ username, password }))}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div onKeyDown={toPassword}>
        <ControlledTextInput
          name={LoginField.username}
          control={control}
          label={intl.formatMessage(signInMessages.username)}
          autoComplete="username"
        />
      </div>
      <div ref={passwordBox}>
        <ControlledTextInput
          name={LoginField.password}
          control={control}
          label={intl.formatMessage(signInMessages.password)}
          type={TextInputType.password}
          autoComplete="current-password"
        />
      </div>
      <KvtButton submit testID="login-submit" isLoading={busy}>
        {intl.formatMessage(signInMessages.loginButton)}
      </KvtButton>
    </form>
  );
}
