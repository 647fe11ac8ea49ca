import { useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { SignInButton } from './SignInButton.js';
import { signInMessages } from './signInMessages.js';

export enum LoginField {
  username = 'username',
  password = 'password',
}

export interface LoginValues {
  username: string;
  password: string;
}

/**
 * The username-and-password form: Enter in the username moves to the password, Enter there or
 * "Login" submits; both fields are required, and a failing field shows its message under it.
 */
export function LoginForm({ onSubmit }: { onSubmit: (values: LoginValues) => void }) {
  const intl = useAppIntl();
  const [values, setValues] = useState<LoginValues>({ username: '', password: '' });
  const [errors, setErrors] = useState<Partial<Record<LoginField, string>>>({});
  const passwordRef = useRef<HTMLInputElement>(null);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const found: Partial<Record<LoginField, string>> = {};
    if (!values.username) found.username = intl.formatMessage(signInMessages.usernameRequired);
    if (!values.password) found.password = intl.formatMessage(signInMessages.passwordRequired);
    setErrors(found);
    if (Object.keys(found).length === 0) onSubmit({ username: values.username, password: values.password });
  };
  const toPassword = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordRef.current?.focus();
  };
  const field = (name: LoginField, label: string, type: string, extra: object) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span>{label}</span>
      <input
        name={name}
        type={type}
        value={values[name]}
        aria-invalid={errors[name] ? true : undefined}
        onChange={(event) => setValues((current) => ({ ...current, [name]: event.target.value }))}
        style={{ padding: '8px 10px', borderRadius: 6, border: '1px solid #ced4da' }}
        {...extra}
      />
      {errors[name] && (
        <span role="alert" data-field={name} style={{ color: '#ff8a8a', fontSize: '0.9rem' }}>
          {errors[name]}
        </span>
      )}
    </label>
  );
  return (
    <form onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 12 }} noValidate>
      {field(LoginField.username, intl.formatMessage(signInMessages.username), 'text', { onKeyDown: toPassword, autoComplete: 'username' })}
      {field(LoginField.password, intl.formatMessage(signInMessages.password), 'password', { ref: passwordRef, autoComplete: 'current-password' })}
      <SignInButton submit testID="login-submit">
        {intl.formatMessage(signInMessages.loginButton)}
      </SignInButton>
    </form>
  );
}
