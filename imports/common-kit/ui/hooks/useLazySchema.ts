import { useEffect, useRef, useState } from 'react';

/**
 * A form's schema loaded after the page has been shown, so the validation library is no part of the page's
 * first load: null until it has come (useForm waits for it). `load` is called once, after mount.
 */
export default function useLazySchema<S>(load: () => Promise<S>): S | null {
  const [schema, setSchema] = useState<S | null>(null);
  const loadRef = useRef(load);

  useEffect(() => {
    let mounted = true;
    loadRef.current().then(
      (loaded) => {
        if (mounted) setSchema(() => loaded);
      },
      (error: unknown) => console.error('The form\'s schema could not be loaded', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return schema;
}

export { useLazySchema };
