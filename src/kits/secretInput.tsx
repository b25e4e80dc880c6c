// A password box. React mirrors a controlled input's value into its `value` attribute, where a style sheet's
// attribute selector (input[value^="a"]) can read it character by character; this box sets the property only.
import { useCallback, useLayoutEffect, useRef, type InputHTMLAttributes, type Ref } from 'react';

export type SecretInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue'> & {
  value: string;
  ref?: Ref<HTMLInputElement>;
};

export function SecretInput({ value, ref, ...attributes }: SecretInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  // after every render, so a value the owner keeps (an emptied form, a refused key) wins over what was typed
  useLayoutEffect(() => {
    if (own.current && own.current.value !== value) own.current.value = value;
  });
  const setRef = useCallback(
    (el: HTMLInputElement | null) => {
      own.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  return <input {...attributes} ref={setRef} />;
}
