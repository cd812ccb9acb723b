// The Filesystem plugin reads and writes files as base64 text.

export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // The reader gives a data URL such as "data:text/plain;base64,SGk="; what follows the first
      // comma, "SGk=", is the bare base64.
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(blob);
  });
}

export function blobOfBase64(data: string): Blob {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // `atob` returns one character per byte, codes 0 to 255, so none is cut off here.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes]);
}
