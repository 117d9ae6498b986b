/*
 * Checks that the picture file of each address named by the module descriptions exists and is a
 * PNG 360 pixels wide, and that addresses leading out of the asset folder are refused.
 */
import fs from 'node:fs';
import { previewFile, previewPictures } from './previewFiles';

describe('the preview pictures', () => {
  it('exist for every photo and style that the descriptions name, as pictures of the page width', () => {
    const pictures = previewPictures();
    expect(pictures.map((p) => p.address)).toContain(
      '/fastshow/web_static_assets/tamsel/module/module31/pageType/pageType3.png',
    );
    const missing = pictures.filter(({ file }) => !fs.existsSync(file)).map((p) => p.address);
    expect(missing).toEqual([]);
    for (const { address, file } of pictures) {
      const head = fs.readFileSync(file).subarray(0, 24);
      // A PNG: its signature, then the header chunk whose first field is the width.
      expect(head.subarray(1, 4).toString('latin1'), address).toBe('PNG');
      // The signature takes 8 bytes and the chunk's length and type 4 each, so the width starts at
      // byte 16.
      expect(head.readUInt32BE(16), address).toBe(360);
    }
  });

  // The first address lacks the required prefix; the second has it but climbs to the project root.
  it.each(['/web_static_assets/a.png', '/fastshow/web_static_assets/../../../package.json'])(
    'refuses to place %s outside the static host’s folder',
    (address) => {
      expect(() => previewFile(address)).toThrow();
    },
  );
});
