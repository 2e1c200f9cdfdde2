/*
 * Covers the validation rules as a plain function, then the field together with a FormController.
 * The field registers its validate and save actions in an effect, and the tests call them through
 * the form as a surrounding page would. Calls that may set the error state run inside `act`, so
 * the page is up to date before it is examined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormController, INVALID_EMAIL_TEXT, TextFieldCustom, validateTextField } from './TextFieldCustom';

describe('validateTextField', () => {
  // An empty value gives the caller's own text before the syntax is tried. "someone@example" fails
  // because the pattern needs a dot followed by at least two letters at the end.
  it.each([
    ['', 'Enter email', 'Enter email'],
    ['someone@example.com', 'Enter email', undefined],
    ['a.b+c@mail.example.co.uk', 'x', undefined],
    ['someone@example', 'x', INVALID_EMAIL_TEXT],
    ['someone example.com', 'x', INVALID_EMAIL_TEXT],
    // The e-mail check applies to every field, whatever it holds.
    ['Alice', 'Enter name', INVALID_EMAIL_TEXT],
  ])('%j gives %j', (value, required, expected) => {
    expect(validateTextField(value, required)).toBe(expected);
  });
});

function Field({ form, onSaved }: { form: FormController; onSaved?: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <TextFieldCustom
      value={text}
      onChange={setText}
      hint="Email"
      requiredText="Please enter email"
      keyboardType="email"
      form={form}
      onSaved={onSaved}
      fillBase="#1e88e5"
    />
  );
}

describe('TextFieldCustom', () => {
  it('shows errors only when its form validates, and hands its text to on-saved', () => {
    const form = new FormController();
    const saved = vi.fn();
    render(<Field form={form} onSaved={saved} />);
    expect(screen.queryByText('Please enter email')).toBeNull();

    // Starts as the opposite of the expected result, so the check fails if validate returns
    // nothing new.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Please enter email')).toBeInTheDocument();

    // The new text makes the field register again; validating afterwards therefore sees this value
    // and not the earlier empty one.
    fireEvent.change(screen.getByPlaceholderText('Email'), { target: { value: 'me@example.com' } });
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Please enter email')).toBeNull();
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith('me@example.com');
  });

  it('fills the box with the primary colour at opacity 0.09 and keeps a read-only text', () => {
    render(
      <TextFieldCustom
        value="fixed"
        onChange={() => {}}
        hint="Name"
        requiredText=""
        readOnly
        fillBase="#1e88e5"
      />,
    );
    const input = screen.getByPlaceholderText('Name') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // #1e88e5 is 30, 136, 229 in decimal. The pattern leaves the end open, so further digits of
    // the opacity are accepted.
    expect((input.parentElement as HTMLElement).style.background).toMatch(/^rgba\(30, 136, 229, 0\.09/);
  });
});
