// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from './master/fields';
import { SecretInput } from './secretInput';

afterEach(cleanup);

/**
 * Reassigned whenever `Owner` renders, so a test can empty the value from outside as an owning
 * form would.
 */
let clear = () => {};
/**
 * Takes the field as a function, so both kinds of field run against the same state and the same
 * checks.
 */
function Owner({ field }: { field: (value: string, onChange: (t: string) => void) => ReactNode }) {
  const [value, setValue] = useState('kept-1');
  clear = () => setValue('');
  return <>{field(value, setValue)}</>;
}

describe('a password box keeps its text out of the DOM', () => {
  it.each<[string, (value: string, onChange: (t: string) => void) => ReactNode]>([
    ['the box', (value, onChange) => <SecretInput name="Password" type="password" value={value} onChange={(e) => onChange(e.target.value)} />],
    ['the form field', (value, onChange) => <TextField name="Password" label="Password" kind="password" value={value} onChange={onChange} />],
  ])('%s: the value given, then typed, then emptied by its owner, is the property only', async (_, field) => {
    const { container } = render(<Owner field={field} />);
    const input = container.querySelector('input')!;
    expect(input.value).toBe('kept-1');
    fireEvent.change(input, { target: { value: 's3cret&=' } });
    expect(input.value).toBe('s3cret&=');
    // `innerHTML` serialises attributes but not properties, so text present only in the property
    // cannot show up here. The `value=` part also catches an attribute holding some other text.
    expect(container.innerHTML).not.toMatch(/kept-1|s3cret|value=/);
    // The owner's value is now empty while the element still holds the typed text; the box must
    // write the difference to the property.
    await act(async () => clear());
    expect(input.value).toBe('');
  });

  it('hands its element to the ref it is given', () => {
    const ref = createRef<HTMLInputElement>();
    render(<SecretInput ref={ref} value="x" onChange={() => {}} />);
    expect(ref.current?.value).toBe('x');
  });
});
