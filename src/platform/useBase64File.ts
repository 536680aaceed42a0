import { useEffect, useEffectEvent, useState } from 'react';

import { files } from './files';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The content of the file at `uri` in Base64, read again whenever `uri` changes; null until the
 * first read completes. The content read last stays until the next read has completed.
 */
export function useBase64File(uri: string, onError?: (error: Error) => void): string | null {
  const [content, setContent] = useState<string | null>(null);
  const reportError = useEffectEvent((error: unknown) => onError?.(asError(error)));

  useEffect(() => {
    let isCurrent = true;
    files.readAsBase64(uri).then(
      (read) => isCurrent && setContent(read),
      (error: unknown) => isCurrent && reportError(error),
    );
    return () => {
      isCurrent = false;
    };
  }, [uri]);

  return content;
}
