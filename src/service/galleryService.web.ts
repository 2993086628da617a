/**
 * In a browser the "gallery" is the downloads folder: the captured picture
 * (a PNG data address) is downloaded under its file name.
 */
export const GalleryService = {
  captureResult: 'data-uri' as const,

  /** A download needs no permission. */
  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  },

  savePng(picture: string, fileName: string): Promise<string> {
    if (!picture.startsWith('data:image/png;base64,')) {
      return Promise.reject(new Error('The capture is not a PNG picture'));
    }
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
    return Promise.resolve(fileName);
  },
};
