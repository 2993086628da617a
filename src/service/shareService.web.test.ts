/**
 * @jest-environment jsdom
 */
import { ShareService } from './shareService.web';

// One red pixel, as a view capture in a browser hands it over.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const NAME = 'varnu_lottery_1797755400123.png';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

type Share = (data: ShareData) => Promise<void>;
type CanShare = (data: ShareData) => boolean;

/** Gives the page's navigator these sharing members (undefined: the browser lacks it). */
function browserSharing(share: Share | undefined, canShare: CanShare | undefined) {
  // `configurable` lets the next call define the property again; without it, a second definition
  // with another value would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

/** The contents of a file, read as the page would. */
function bytesOf(file: Blob | undefined): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    // A share without a file fails here with a clear reason, before the reader is given undefined.
    if (file === undefined) {
      reject(new Error('no file'));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      if (reader.result instanceof ArrayBuffer) resolve(reader.result);
      else reject(new Error('the file was not read as bytes'));
    };
    reader.onerror = () => {
      reject(new Error('the file could not be read'));
    };
    reader.readAsArrayBuffer(file);
  });
}

/**
 * Builds a rejection with a chosen error name. The message repeats the name because toThrow
 * compares messages, not names.
 */
function abort(name: string): Error {
  const error = new Error(`The share ended: ${name}`);
  error.name = name;
  return error;
}

describe('sharing a ticket picture in a browser', () => {
  let downloads: { name: string; href: string }[];

  beforeEach(() => {
    downloads = [];
    // The click is recorded instead of followed, so a download shows up as a name and an address.
    // A plain function is needed here: an arrow function would not receive the clicked link as
    // `this`.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, href: this.href });
    });
  });

  afterEach(() => {
    // restoreAllMocks undoes the click spy but not properties defined on navigator, so these are
    // cleared by hand to keep one test's browser out of the next.
    browserSharing(undefined, undefined);
    jest.restoreAllMocks();
  });

  it('hands the Web Share API one PNG file under its name', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>(() => Promise.resolve());
    const canShare = jest.fn<boolean, [ShareData]>(() => true);
    browserSharing(share, canShare);

    await expect(ShareService.sharePng(PICTURE, NAME)).resolves.toBe('handedOver');

    expect(share).toHaveBeenCalledTimes(1);
    // A missing call or file list becomes an empty list, which the length check below then
    // reports.
    const files = share.mock.calls[0]?.[0].files ?? [];
    expect(files).toHaveLength(1);
    const [file] = files;
    expect(file?.name).toBe(NAME);
    expect(file?.type).toBe('image/png');
    const bytes = new Uint8Array(await bytesOf(file));
    // Comparing the leading bytes shows that the file holds the decoded picture and not its base64
    // text.
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The browser must be asked about the very files that are then shared, as its answer can
    // depend on them.
    expect(canShare).toHaveBeenCalledWith({ files });
    expect(downloads).toEqual([]);
  });

  // Each row lacks one condition for sharing files: the share function, the check, or a yes from
  // the check. The second row matters because share exists there and still must not be tried.
  it.each<[string, Share | undefined, CanShare | undefined]>([
    ['no Web Share API', undefined, undefined],
    ['sharing without a file check', () => Promise.resolve(), undefined],
    ['files it cannot share', () => Promise.resolve(), () => false],
  ])('downloads the picture under its name with %s', async (_, share, canShare) => {
    // The wrapper makes calls countable, while the row without a share function keeps undefined,
    // so that the browser still lacks it.
    const shared = share === undefined ? undefined : jest.fn(share);
    browserSharing(shared, canShare);
    await expect(ShareService.sharePng(PICTURE, NAME)).resolves.toBe('downloaded');
    expect(downloads).toEqual([{ name: NAME, href: PICTURE }]);
    // In the row without a share function there is nothing to count, so an unused mock is checked
    // and passes.
    expect(shared ?? jest.fn()).not.toHaveBeenCalled();
  });

  // The Web Share API rejects with AbortError when the user closes the sheet, which is an ordinary
  // outcome; another error name must reach the caller as a rejection.
  it('tells a closed share sheet from a failed share', async () => {
    browserSharing(
      () => Promise.reject(abort('AbortError')),
      () => true,
    );
    await expect(ShareService.sharePng(PICTURE, NAME)).resolves.toBe('cancelled');

    browserSharing(
      () => Promise.reject(abort('NotAllowedError')),
      () => true,
    );
    await expect(ShareService.sharePng(PICTURE, NAME)).rejects.toThrow('NotAllowedError');
    // Covers both halves of the test: neither a closed sheet nor a failed share may fall back to a
    // download.
    expect(downloads).toEqual([]);
  });

  it('refuses a capture that is not a PNG picture, shared or downloaded', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>(() => Promise.resolve());
    browserSharing(share, () => true);
    // Sharing is fully available here, so the refusal has to come before the share function is
    // called.
    await expect(ShareService.sharePng('data:image/jpeg;base64,AAAA', NAME)).rejects.toThrow(
      'not a PNG',
    );
    // With sharing taken away the picture would go to the download, which must refuse it as well
    // and leave no click behind.
    browserSharing(undefined, undefined);
    await expect(ShareService.sharePng('', NAME)).rejects.toThrow('not a PNG');
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});
