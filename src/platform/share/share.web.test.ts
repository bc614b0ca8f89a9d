/*
 * Drives the browser's shareTextFile with object addresses and the link's click replaced by
 * recording versions. Blobs are kept under counted addresses and each click notes the link's
 * state, so a test can still inspect both after the link has left the page. Both records and the
 * counter start afresh before each test.
 */
import { share } from './share.web';

const blobs = new Map<string, Blob>();
let clicked: { href: string; download: string; attached: boolean }[] = [];

beforeEach(() => {
  blobs.clear();
  clicked = [];
  let next = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:test/${(next += 1)}`;
    blobs.set(url, blob);
    return url;
  });
  // Revoking drops the blob from the map, so a test has to take it out before the timers run.
  URL.revokeObjectURL = jest.fn((url: string) => void blobs.delete(url));
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Whether the link is attached must be read during the click, because shareTextFile removes it
    // right afterwards.
    clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
  });
});

const readBlob = (blob: Blob) =>
  new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });

describe('saving a file in the browser', () => {
  // Inside the block, so that real timers are back before the test library's clean-up waits on one.
  afterEach(() => jest.useRealTimers());

  it('downloads the text in UTF-8 under its name and then lets the address go', async () => {
    // Holds back the zero-delay revoke until runAllTimers, so the blob can still be found by its
    // address.
    jest.useFakeTimers();
    const outcome = await share.shareTextFile({
      fileName: 'ABC-123-notes.csv',
      mimeType: 'text/csv',
      text: '\ufeffÖljy;5\r\n',
    });
    expect(outcome).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'ABC-123-notes.csv', attached: true }]);
    const blob = blobs.get('blob:test/1')!;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await readBlob(blob));
    // the byte order mark, then Ö as two bytes
    expect([...bytes.slice(0, 5)]).toEqual([0xef, 0xbb, 0xbf, 0xc3, 0x96]);
    expect(document.querySelectorAll('a').length).toBe(0);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('reports a failed download instead of success', async () => {
    // Throws inside the try block before any link is made; beforeEach puts a working function
    // back.
    URL.createObjectURL = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(
      share.shareTextFile({ fileName: 'a.ics', mimeType: 'text/calendar', text: 'x' }),
    ).resolves.toBe('failed');
  });
});
