import { useEffect, useState } from "react";

/**
 * An address for showing the bytes in an image element, for as long as the view shows them; none
 * while there are no bytes. The address is let go when the bytes change or the view goes.
 */
export function useObjectUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const address = URL.createObjectURL(blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return url;
}
