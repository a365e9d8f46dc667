import { useEffect, useState } from 'react';

/**
 * The box text of a look-up field. While it is empty and the field holds a value, the value's text is put
 * in once it can be found; text typed afterwards is never overwritten.
 */
export function useFillOnce(value: string | null | undefined, textOf: (id: string) => string | null): [string, (text: string) => void] {
  const [inputValue, setInputValue] = useState('');
  const [filled, setFilled] = useState(false);
  const found = value ? textOf(value) : null;
  useEffect(() => {
    if (filled || inputValue !== '' || !value || found === null) return;
    setInputValue(found);
    setFilled(true);
  }, [filled, inputValue, value, found]);
  return [inputValue, setInputValue];
}
