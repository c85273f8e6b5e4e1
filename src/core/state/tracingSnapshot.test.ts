/*
 * Checks the life of a stored tracing snapshot: parsing its text, copying it out of the tracing
 * state and back in, writing it while a page is open, and offering it at the next start. A session
 * runs against fake storage, in-memory files and events sent to `window`, and the tests then read
 * what landed under `SNAPSHOT_KEY`. The tracing singletons and the snapshot module's own variables
 * (active session, offer, opening transform) are shared state, so the order of calls inside a test
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fakePreferences, memoryFiles } from '../../test/fakePlatform';
import { TransformController } from '../../toolkit/ZoomableView';
import { PREFERENCE_KEYS } from './settings';
import { ImgObt, VarBool, VarDouble } from './tracingState';
import { TracingTools } from './tracingTools';
import {
  clearTracingSnapshot,
  forgetOffer,
  openingTransform,
  parseSnapshot,
  restoreSnapshot,
  SNAPSHOT_KEY,
  snapshotOf,
  snapshotToOffer,
  startSnapshotSession,
  type TracingSnapshot,
} from './tracingSnapshot';
import { FileRef } from '../../platform/files';

/**
 * All but one of the switches (`verSliderZoom`) and all the numbers differ from a new session's
 * defaults, so a value that restoring skipped would show up in a comparison. It has no `page` and
 * no `tools`, which lets `toEqual(VALID)` also prove that those optional parts were dropped.
 */
const VALID: TracingSnapshot = {
  version: 1,
  picture: { file: '/tmp/def.webp' },
  transform: { scale: 2.5, x: -40.25, y: 13, rotation: 0.7 },
  opacidad: 0.73,
  camaraZoom: 3.2,
  cuadricula: 2,
  switches: {
    desbloqueado: false,
    verControles: false,
    rotarImage: true,
    verSliderZoom: false,
    verOpcionesCuadriculas: true,
    modoCompacto: true,
    verSliderOpacidad: false,
    camaraFondo: false,
  },
};

const text = (v: unknown) => JSON.stringify(v);
const without = (key: keyof TracingSnapshot) => Object.fromEntries(Object.entries(VALID).filter(([k]) => k !== key));

// The refused texts in the table mostly break one part of `VALID`, so the refusal comes from that
// part alone. A scale of 50, for example, is past the upper limit of about 12, and an offset of
// 1e12 is past 1e6. The missing switch is set to `undefined`, which `JSON.stringify` leaves out of
// the text.
describe('parsing a stored snapshot', () => {
  it('reads back what a session wrote, web mode too', () => {
    expect(parseSnapshot(text(VALID))).toEqual(VALID);
    const web = { ...VALID, picture: { web: 'https://example.org/drawings' } };
    expect(parseSnapshot(text(web))).toEqual(web);
  });

  // A damaged or partial snapshot is no snapshot: never a half-restored page.
  it.each([
    ['nothing', undefined],
    ['an empty text (deleted)', ''],
    ['not JSON', '{"version":1,"pic'],
    ['an array', '[]'],
    ['another version', text({ ...VALID, version: 2 })],
    ['no picture', text(without('picture'))],
    ['no transform', text(without('transform'))],
    ['no switches', text(without('switches'))],
    ['a missing switch', text({ ...VALID, switches: { ...VALID.switches, camaraFondo: undefined } })],
    ['a switch as text', text({ ...VALID, switches: { ...VALID.switches, desbloqueado: 'false' } })],
    ['a scale of 0', text({ ...VALID, transform: { ...VALID.transform, scale: 0 } })],
    ['a scale past the largest', text({ ...VALID, transform: { ...VALID.transform, scale: 50 } })],
    ['an offset as text', text({ ...VALID, transform: { ...VALID.transform, x: '3' } })],
    ['a huge offset', text({ ...VALID, transform: { ...VALID.transform, y: 1e12 } })],
    ['an opacity above 1', text({ ...VALID, opacidad: 1.5 })],
    ['a camera zoom of 0', text({ ...VALID, camaraZoom: 0 })],
    ['a grid choice of 5', text({ ...VALID, cuadricula: 5 })],
    ['a fractional grid choice', text({ ...VALID, cuadricula: 1.5 })],
    ['a file outside the temporary directory', text({ ...VALID, picture: { file: '/etc/passwd' } })],
    ['a path climbing out', text({ ...VALID, picture: { file: '/tmp/../x' } })],
    ['a nested path', text({ ...VALID, picture: { file: '/tmp/a/b' } })],
    ['the directory itself', text({ ...VALID, picture: { file: '/tmp/' } })],
    ['an empty web text', text({ ...VALID, picture: { web: '' } })],
    ['a picture of neither kind', text({ ...VALID, picture: { asset: 'x' } })],
  ])('ignores %s', (_name, stored) => expect(parseSnapshot(stored)).toBeUndefined());

  // A page is kept only beside a web picture. The number 42 is dropped without losing the
  // snapshot, and the last case drops a well-formed page because `VALID` holds a file.
  it('keeps the web page of web mode, and drops a page that is no help', () => {
    const web = { ...VALID, picture: { web: 'https://example.org' } };
    expect(parseSnapshot(text({ ...web, page: 'http://localhost/pages/trazar/personas.html' }))?.page).toBe('http://localhost/pages/trazar/personas.html');
    expect(parseSnapshot(text({ ...web, page: 42 }))).toEqual(web);
    expect(parseSnapshot(text({ ...VALID, page: 'http://localhost/x' }))).toEqual(VALID);
  });

  it('keeps the tools, and drops damaged tools while the rest holds', () => {
    // Corners may be negative, since a corner can be dragged off the picture's box; the parser
    // limits only their distance from zero.
    const tools = { flipX: true, flipY: false, lineArt: true, lineArtStrength: 0.8, lineColour: 'red', corners: [{ x: 1, y: 2 }, { x: 300, y: -4 }, { x: 310, y: 500 }, { x: -6, y: 490 }] };
    expect(parseSnapshot(text({ ...VALID, tools }))?.tools).toEqual(tools);
    // One bad tool discards the whole set rather than just itself: three corners instead of four
    // also lose the valid flips and colour, while picture, transform and switches survive.
    for (const damaged of [{ ...tools, lineColour: 'purple' }, { ...tools, lineArtStrength: 2 }, { ...tools, corners: tools.corners.slice(0, 3) }, { ...tools, corners: [...tools.corners.slice(0, 3), { x: 'a', y: 0 }] }, { ...tools, flipX: 1 }, 'flipped'])
      expect(parseSnapshot(text({ ...VALID, tools: damaged }))).toEqual(VALID);
  });

  it('is kept under a key none of the stored settings uses', () => {
    expect(Object.values(PREFERENCE_KEYS)).not.toContain(SNAPSHOT_KEY);
  });
});

describe('taking and restoring a snapshot', () => {
  // `restoreSnapshot` sets the singletons but only puts the transform aside; `openingTransform`
  // hands it over and clears it, so the view has to be held in a variable for both checks.
  it('puts every switch, number, the picture and the transform back as they were', () => {
    restoreSnapshot(VALID);
    const view = openingTransform();
    expect([view.scale, view.x, view.y, view.rotation]).toEqual([2.5, -40.25, 13, 0.7]);
    expect(snapshotOf({ file: (ImgObt.instance.imgObt as FileRef).path }, view, VarBool.instance, VarDouble.instance)).toEqual(VALID);
    // Taken once: the next page opens fresh.
    expect(openingTransform().css).toBe(new TransformController(1).css);
  });

  it('brings the tools back with the snapshot, and every tool as new from one without them', () => {
    const tools = { flipX: false, flipY: true, lineArt: false, lineArtStrength: 0.5, lineColour: 'inverted' as const };
    restoreSnapshot({ ...VALID, tools });
    expect(TracingTools.instance.toSnapshot()).toEqual(tools);
    expect(snapshotOf(VALID.picture, openingTransform(), VarBool.instance, VarDouble.instance).tools).toEqual(tools);
    // Restoring without tools must reset them, or the flip and inverted colour of the previous
    // restore would carry over into this session.
    restoreSnapshot(VALID);
    expect(TracingTools.instance.toSnapshot()).toBeUndefined();
  });
});

/** A store whose writes of the snapshot the test can read. */
function storeWithLog(raw: Record<string, string> = {}) {
  const { storage } = fakePreferences(raw);
  // The store keeps each string JSON-encoded, so one parse here gives the snapshot text, and
  // `parseSnapshot` does the second. A key never written gives `undefined`; a deleted snapshot
  // gives an empty text.
  const stored = () => {
    const t = storage.getItem(SNAPSHOT_KEY);
    return t === null ? undefined : (JSON.parse(t) as string);
  };
  return { storage, stored };
}

/**
 * Lets waiting promise callbacks and zero-delay timers set earlier run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * `isPrimary` is absent here, so a `pointerdown` sent this way adds to the held pointers without
 * clearing the others.
 */
const pointer = (type: string, pointerId: number) => window.dispatchEvent(Object.assign(new Event(type), { pointerId }));

describe('a snapshot session', () => {
  // Idle moments come at once here.
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
    return () => vi.unstubAllGlobals();
  });

  it('forgets a finger whose lifting it never saw, once a first finger goes down again', async () => {
    const { storage } = storeWithLog();
    ImgObt.instance.setImgObt(new FileRef('/tmp/def.webp'));
    const session = startSnapshotSession(new TransformController(1));
    session.changed();
    await settle();
    pointer('pointerdown', 7); // lifted over a framed page: no pointerup here
    const writes: string[] = [];
    // Bound before the replacement below, so the recorder can still pass writes on to the real
    // method. The session's first write is already done and isn't counted.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k, v) => void (k === SNAPSHOT_KEY && writes.push(v), setItem(k, v));
    // Being primary, pointer 8 clears the held set before joining it. Otherwise 7 would remain
    // after 8 is lifted, and nothing would be written.
    window.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerId: 8, isPrimary: true }));
    // The opacity has to change: a write whose text equals the last one is skipped.
    VarDouble.instance.opacidad = 0.3;
    pointer('pointerup', 8);
    await settle();
    expect(writes).toHaveLength(1);
    session.stop();
  });

  it('writes when nothing is held down, and once at the end of a gesture', async () => {
    const { storage, stored } = storeWithLog();
    ImgObt.instance.setImgObt(new FileRef('/tmp/def.webp'));
    const view = new TransformController(1);
    const session = startSnapshotSession(view);
    session.changed();
    await settle();
    expect(parseSnapshot(stored())?.transform.scale).toBe(1);

    const writes: string[] = [];
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      if (k === SNAPSHOT_KEY) writes.push(v);
      setItem(k, v);
    };
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    // `changed()` marks the session dirty on each pass, but nothing is scheduled while pointers 1
    // and 2 are down, so scales 1.2 and 1.5 never reach the store.
    for (const scale of [1.2, 1.5, 2]) {
      view.scale = scale;
      VarDouble.instance.opacidad = scale / 4;
      session.changed();
      await settle();
    }
    // Pointer 2 is still down, so the gesture goes on.
    pointer('pointerup', 1);
    await settle();
    expect(writes).toEqual([]);
    // A cancelled pointer counts as lifted; as the last one, it schedules the write.
    pointer('pointercancel', 2);
    await settle();
    // A further turn, in which a second write would show up in the list.
    await settle();
    expect(writes.map((w) => parseSnapshot(JSON.parse(w) as string)?.transform.scale)).toEqual([2]);
    session.stop();
  });

  it('writes at once, finger down or not, when the page is hidden or left', async () => {
    const { stored } = storeWithLog();
    ImgObt.instance.setImgObt(new FileRef('/tmp/def.webp'));
    const view = new TransformController(1);
    const session = startSnapshotSession(view);
    session.changed();
    await settle();
    pointer('pointerdown', 1);
    view.x = 123;
    session.changed();
    // Nothing is awaited before the check: the text has to reach storage before `dispatchEvent`
    // returns, because a page being left may get no later turn.
    window.dispatchEvent(new Event('pagehide'));
    expect(parseSnapshot(stored())?.transform.x).toBe(123);
    session.stop();
  });

  it('copies a picked picture into the temporary directory once, and stops writing after Exit', async () => {
    const { stored } = storeWithLog();
    const files = memoryFiles();
    const picked = files.adopt(new Blob(['picture bytes']));
    ImgObt.instance.setImgObt(picked);
    const session = startSnapshotSession(new TransformController(1));
    session.changed();
    // The copy is requested with an idle wait of 1000 ms, so this allows longer than that.
    await vi.waitFor(() => expect(stored()).toBeDefined(), { timeout: 3000 });
    const kept = parseSnapshot(stored());
    expect(kept?.picture).toEqual({ file: '/tmp/tracing-picture' });
    expect(await (await files.read(new FileRef('/tmp/tracing-picture'))).text()).toBe('picture bytes');

    // Stops the session before emptying the key, so the later `changed()` returns at once and
    // can't write the snapshot back.
    await clearTracingSnapshot();
    VarDouble.instance.opacidad = 0.2;
    session.changed();
    await settle();
    expect(stored()).toBe('');
  });
});

describe('the offer at start', () => {
  it('offers a snapshot whose picture is there, once per run; passing it over deletes it', async () => {
    // Encoded twice, as the store holds it: once as the snapshot's text, once as a stored string.
    const { stored } = storeWithLog({ [SNAPSHOT_KEY]: JSON.stringify(text(VALID)) });
    const files = memoryFiles();
    // The offer is made only if this file can be read.
    await (await files.temporaryDirectory()).write('def.webp', new Blob(['x']));
    expect(await snapshotToOffer()).toEqual(VALID);
    // Deletes only after an offer was asked for and while no session is active; otherwise it
    // returns without touching the store.
    await forgetOffer();
    expect(stored()).toBe('');
    expect(await snapshotToOffer()).toEqual(VALID); // read once: the offer in hand still works
  });

  it('offers nothing when the picture is gone', async () => {
    storeWithLog({ [SNAPSHOT_KEY]: JSON.stringify(text(VALID)) });
    memoryFiles();
    // The stored text is valid, so only the failed read of the picture gives `undefined`. The
    // offer must not be cached from an earlier test, since a held promise is returned without
    // reading the store.
    expect(await snapshotToOffer()).toBeUndefined();
  });
});
