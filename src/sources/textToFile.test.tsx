/*
 * Checks how typed text becomes a picture, from the single rules up to the whole screen. The first
 * three groups call isWebAddress, drawTextPicture and fitScale directly, the drawing onto surfaces
 * that record what they are given. The last group renders TextToFile over the faked platform,
 * presses next and reads the outcome from the message bar and from ImgObt, the shared state that
 * receives a web address or a file.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ImgObt } from '../core/state/tracingState';
import { replacePlatform } from '../platform';
import type { FileRef } from '../platform/files';
import { drawTextPicture, fitScale, MAX_AREA, MAX_SIDE } from '../platform/textPictureDrawing';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import TextToFile, { isWebAddress } from './TextToFile';

// Hoisted above the imports by vitest, so TextToFile loads with this player. Its animation has
// just destroy, enough without a playback; with one, LottieAnimation would also call
// addEventListener.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

beforeEach(() => void fakeTracingPlatform());

describe('web address or text', () => {
  it.each([
    ['http://x.org/a.png', true],
    ['a.png', false],
    ['photo.jpg', true],
    ['hola.com', true],
    ['https://x.es', true],
    ['word.JPG', false],
    ['cat.webp ', false],
    ['Hola', false],
  ])('%j is a web address: %s', (text, web) => expect(isWebAddress(text)).toBe(web));
});

describe('picture size', () => {
  // A text engine whose characters are 10.5 wide, with lines 8.4 + 2.3 high.
  function fakeSurfaces() {
    const made: { width: number; height: number; lines: [string, number, number][] }[] = [];
    const make = (width: number, height: number) => {
      const surface = { width, height, lines: [] as [string, number, number][] };
      made.push(surface);
      const g = {
        font: '',
        fillStyle: '',
        textBaseline: '',
        direction: '',
        textAlign: '',
        scale: () => {},
        // Spreading counts code points, not UTF-16 units, so '😃' is one character 10.5 wide and
        // not two.
        measureText: (t: string) => ({ width: [...t].length * 10.5, fontBoundingBoxAscent: 8.4, fontBoundingBoxDescent: 2.3 }),
        fillText: (t: string, x: number, y: number) => void surface.lines.push([t, x, y]),
      };
      // The copy shares its lines array with the entry in made, so fillText shows up there, while
      // width and height stay as passed to make.
      return { ...surface, getContext: () => g as unknown as CanvasRenderingContext2D };
    };
    return { made, make };
  }

  // The sum is truncated, not each line: three lines of 10.7 make 32.1, hence 32, where truncating
  // first would give 30. The widest line sets the width: 4 × 10.5 = 42.
  it.each([
    ['abc', 31 + 2, 10 + 2],
    ['a\nbbbb\ncc', 42 + 2, 32 + 2],
  ])('%j gives a picture of the truncated text size plus 2: %i×%i', async (text, w, h) => {
    const { made, make } = fakeSurfaces();
    await drawTextPicture({ text, fontSize: 180, direction: 'ltr' }, make, async () => new Blob(['x']));
    const picture = made.at(-1)!;
    expect([picture.width, picture.height]).toEqual([w, h]);
  });
});

describe('picture limits', () => {
  // One factor shrinks both sides, so the area shrinks by its square: 30,000 × 30,000 is 9e8,
  // hence the square root.
  it.each([
    [1000, 200, 1],
    [60_000, 200, MAX_SIDE / 60_000],
    [30_000, 30_000, Math.sqrt(MAX_AREA / 9e8)],
  ])('%i×%i is drawn at scale %d', (w, h, scale) => expect(fitScale(w, h)).toBeCloseTo(scale, 6));
});

describe('text to image screen', () => {
  const type = (text: string) => fireEvent.change(screen.getByTestId('text-field'), { target: { value: text } });

  it('an empty text says so and stays', async () => {
    renderScreen(<TextToFile />);
    fireEvent.click(screen.getByTestId('text-next'));
    expect((await screen.findByTestId('message-bar')).textContent).toContain('No text or emoji detected 😕');
    expect(screen.getByTestId('text-to-file')).toBeTruthy();
  });

  it('emoji buttons append to the text, and a web address goes to web mode with the text itself', async () => {
    renderScreen(<TextToFile />);
    type('hola');
    fireEvent.click(screen.getByRole('button', { name: '😃' }));
    expect(screen.getByTestId('text-preview').textContent).toBe('hola😃');
    type('sketa.com');
    // The async act lets the promises started by the click run before ImgObt is read.
    await act(async () => fireEvent.click(screen.getByTestId('text-next')));
    expect(ImgObt.instance.imgObt).toBe('sketa.com');
  });

  it('never traces an earlier picture when no new one could be drawn', async () => {
    replacePlatform({ textRenderer: { render: async () => undefined } });
    ImgObt.instance.setImgObt({ path: '/tmp/earlier.png' } as FileRef);
    renderScreen(<TextToFile />);
    type('x'.repeat(1000));
    await act(async () => fireEvent.click(screen.getByTestId('text-next')));
    // ImgObt would hold the earlier file even if the screen went on with it; the message is the
    // sign that it stopped.
    expect((await screen.findByTestId('message-bar')).textContent).toContain('No text or emoji detected');
    expect((ImgObt.instance.imgObt as FileRef).path).toBe('/tmp/earlier.png');
  });

  it('a drawn text is written to image.png and traced', async () => {
    replacePlatform({ textRenderer: { render: async () => new Uint8Array([137, 80, 78, 71]).buffer } });
    renderScreen(<TextToFile />);
    type('Hola');
    await act(async () => fireEvent.click(screen.getByTestId('text-next')));
    expect((ImgObt.instance.imgObt as FileRef).path).toBe('/tmp/image.png');
  });
});
