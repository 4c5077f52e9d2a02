import { useEffect, useState } from 'react';

/**
 * An address of the bytes for an image while the view shows them, revoked when they change or the view
 * goes; none for no bytes. `type` names the bytes' media type when the image needs it said.
 */
export function useObjectUrl(bytes: Uint8Array | undefined, type?: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type === undefined ? undefined : { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
