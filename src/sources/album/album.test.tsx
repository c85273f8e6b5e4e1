/*
 * Renders the album grid and the picture page on a fake platform that is rebuilt before each test,
 * so presses and writes in one test don't reach the next. The grid tests read the cells' paths and
 * press the platform's back button. The copy test swaps in its own assets and files, records what
 * is written, and reads the chosen picture from the shared ImgObt state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ImgObt } from '../../core/state/tracingState';
import { replacePlatform } from '../../platform';
import type { FileRef } from '../../platform/files';
import { fakeTracingPlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import GallerySketa, { ImageDetailsScreen } from './GallerySketa';

// Stands in for the animation player: a mounted animation gets an object that can only be
// destroyed.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let platform: ReturnType<typeof fakeTracingPlatform>;
beforeEach(() => {
  platform = fakeTracingPlatform();
});

describe('album', () => {
  it('shows the 22 pictures in their order, the stand picture last', () => {
    renderScreen(<GallerySketa />);
    const paths = screen.getAllByTestId('album-cell').map((c) => c.dataset.path);
    expect(paths).toHaveLength(22);
    // Indexes 5 and 6 pin a place where file 6 comes before file 5, so sorting the list by name
    // would fail here. Index 17 is the icon, after 8 pictures from img and 9 from person.
    expect([paths[0], paths[5], paths[6], paths[17], paths[21]]).toEqual([
      'assets/img/7.webp',
      'assets/img/6.webp',
      'assets/img/5.webp',
      'assets/icon/icon.png',
      'assets/soporteas.webp',
    ]);
  });

  it('back shows the exit notice instead of leaving', async () => {
    renderScreen(<GallerySketa />);
    // `void` drops what press returns, so act waits only for its own callback, not for an answer
    // to the notice.
    await act(async () => void platform.back.press());
    expect((await screen.findByTestId('message-bar')).textContent).toContain('Are you sure you want to go out?');
    expect(screen.getByTestId('album-grid')).toBeTruthy();
  });

  it('"Use this" copies the bytes unchanged to a new .jpg file each time', async () => {
    const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3]);
    const written: { name: string; size: number }[] = [];
    replacePlatform({
      assets: { load: async () => bytes.buffer, url: (p: string) => `/${p}` },
      files: {
        ...fakeFiles(),
        temporaryDirectory: async () => ({
          path: '/tmp',
          write: async (name: string, data: Blob | ArrayBuffer) => {
            // A Blob and an ArrayBuffer give their length under different names, and either may be
            // written.
            written.push({ name, size: data instanceof Blob ? data.size : data.byteLength });
            return { path: `/tmp/${name}` } as FileRef;
          },
        }),
      },
    });
    renderScreen(<ImageDetailsScreen imagePath="assets/images/def.webp" />);
    await act(async () => fireEvent.click(screen.getByTestId('album-use')));
    const first = (ImgObt.instance.imgObt as FileRef).path;
    renderScreen(<ImageDetailsScreen imagePath="assets/images/def.webp" />);
    // The first page was not unmounted, so the last button in the document belongs to the second
    // one.
    await act(async () => fireEvent.click(screen.getAllByTestId('album-use').at(-1)!));
    const second = (ImgObt.instance.imgObt as FileRef).path;
    expect(written.map((w) => w.size)).toEqual([7, 7]);
    // The name is a random version 4 UUID, hence the fixed 4 and the 8, 9, a or b.
    expect(first).toMatch(/^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(second).not.toBe(first);
  });
});

function fakeFiles() {
  return { read: async () => new Blob([]), adopt: () => ({ path: '/picked/1' }) as FileRef };
}
