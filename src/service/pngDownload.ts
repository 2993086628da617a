/** The start of a captured picture's data address in a browser. */
const PNG_DATA_PREFIX = 'data:image/png;base64,';

/** Whether a capture gave a PNG picture as a data address. */
export function isPngDataAddress(picture: string): boolean {
  return picture.startsWith(PNG_DATA_PREFIX);
}

/** The captured picture (a PNG data address) as a file named `fileName`, typed image/png. */
export function pngFile(picture: string, fileName: string): File {
  if (!picture.startsWith(PNG_DATA_PREFIX)) throw new Error('The capture is not a PNG picture');
  const text = atob(picture.slice(PNG_DATA_PREFIX.length));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new File([bytes], fileName, { type: 'image/png' });
}

/** Downloads the captured picture (a PNG data address) under `fileName`. */
export function downloadPng(picture: string, fileName: string): void {
  if (!picture.startsWith(PNG_DATA_PREFIX)) throw new Error('The capture is not a PNG picture');
  const link = document.createElement('a');
  link.href = picture;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
