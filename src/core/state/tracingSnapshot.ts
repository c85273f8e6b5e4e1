// A copy of the tracing session kept on the device while the tracing page is open, so that a tab
// the browser discarded, a reload or a crash can take the user back to the same place. The exit
// action deletes it: a session ended that way leaves nothing behind.
import { useEffect } from 'react';

import { platform } from '../../platform';
import { whenIdle } from '../../platform/frame';
import type { PreferencesStore } from '../../platform/preferences';
import { FileRef, TMP } from '../../platform/files';
import { onProcessReset } from '../../toolkit/singleton';
import { TransformController } from '../../toolkit/ZoomableView';
import { ImgObt, VarBool, VarDouble, type GridChoice } from './tracingState';
import { parseToolsSnapshot, TracingTools, type ToolsSnapshot } from './tracingTools';

/** Our own key, apart from the stored settings. */
export const SNAPSHOT_KEY = 'sketa.tracingSnapshot';
/** A picture picked from the gallery or camera lives in memory only: it is copied here. */
export const SNAPSHOT_PICTURE = 'tracing-picture';

const SWITCHES = ['desbloqueado', 'verControles', 'rotarImage', 'verSliderZoom', 'verOpcionesCuadriculas', 'modoCompacto', 'verSliderOpacidad', 'camaraFondo'] as const;
type Switch = (typeof SWITCHES)[number];

export interface TracingSnapshot {
  version: 1;
  picture: { file: string } | { web: string };
  transform: { scale: number; x: number; y: number; rotation: number };
  opacidad: number;
  camaraZoom: number;
  cuadricula: GridChoice;
  switches: Record<Switch, boolean>;
  /** In web mode, the page the frame showed. */
  page?: string;
  /** The tracing tools, when any is not as a new session has it. */
  tools?: ToolsSnapshot;
}

// The ranges the page's controls can reach, with room for rounding.
const SCALE = [0.2 - 1e-9, 12 + 1e-9] as const;
const OPACITY = [0, 1] as const;
const CAMERA_ZOOM = [0.1, 6] as const;
const MAX_OFFSET = 1e6;
const MAX_WEB_TEXT = 4096;
const COPY_AFTER_MS = 1000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const inRange = (v: unknown, [lo, hi]: readonly [number, number]): v is number => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

/** Only plain file names in the temporary directory. */
const isTemporaryFile = (path: string): boolean => {
  const name = path.slice(TMP.length + 1);
  return path.startsWith(`${TMP}/`) && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
};

function parsePicture(v: unknown): TracingSnapshot['picture'] | undefined {
  if (!isRecord(v)) return undefined;
  if (typeof v.file === 'string' && isTemporaryFile(v.file)) return { file: v.file };
  if (typeof v.web === 'string' && v.web !== '' && v.web.length <= MAX_WEB_TEXT) return { web: v.web };
  return undefined;
}

function parseTransform(v: unknown): TracingSnapshot['transform'] | undefined {
  if (!isRecord(v)) return undefined;
  const { scale, x, y, rotation } = v;
  const offset = [-MAX_OFFSET, MAX_OFFSET] as const;
  if (!inRange(scale, SCALE) || !inRange(x, offset) || !inRange(y, offset) || !inRange(rotation, [-1e4, 1e4])) return undefined;
  return { scale, x, y, rotation };
}

function parseSwitches(v: unknown): TracingSnapshot['switches'] | undefined {
  if (!isRecord(v)) return undefined;
  const switches = {} as Record<Switch, boolean>;
  for (const name of SWITCHES) {
    const value = v[name];
    if (typeof value !== 'boolean') return undefined;
    switches[name] = value;
  }
  return switches;
}

/** The snapshot in a stored text, or undefined when the text is missing, damaged or partial. */
export function parseSnapshot(text: string | undefined): TracingSnapshot | undefined {
  if (!text) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(v) || v.version !== 1) return undefined;
  const picture = parsePicture(v.picture);
  const transform = parseTransform(v.transform);
  const switches = parseSwitches(v.switches);
  const { opacidad, camaraZoom, cuadricula } = v;
  if (!picture || !transform || !switches) return undefined;
  if (!inRange(opacidad, OPACITY) || !inRange(camaraZoom, CAMERA_ZOOM)) return undefined;
  if (!(typeof cuadricula === 'number' && Number.isInteger(cuadricula) && cuadricula >= 0 && cuadricula <= 4)) return undefined;
  const snapshot: TracingSnapshot = { version: 1, picture, transform, opacidad, camaraZoom, cuadricula: cuadricula as GridChoice, switches };
  // A page address is only a help: a bad one is left out, the rest still holds.
  if ('web' in picture && typeof v.page === 'string' && v.page !== '' && v.page.length <= MAX_WEB_TEXT) snapshot.page = v.page;
  // So are the tools: damaged, the picture comes back as its file.
  const tools = parseToolsSnapshot(v.tools);
  if (tools) snapshot.tools = tools;
  return snapshot;
}

/** The session as it stands; the picture as given (a file in the temporary directory, or a text). */
export function snapshotOf(
  picture: TracingSnapshot['picture'],
  view: TransformController,
  varBool: VarBool,
  varDouble: VarDouble,
  page?: string,
  tools: TracingTools = TracingTools.instance,
): TracingSnapshot {
  const switches = {} as Record<Switch, boolean>;
  for (const name of SWITCHES) switches[name] = varBool[name];
  const toolsSnapshot = tools.toSnapshot();
  return {
    ...(page !== undefined && 'web' in picture ? { page } : {}),
    ...(toolsSnapshot ? { tools: toolsSnapshot } : {}),
    version: 1,
    picture,
    transform: { scale: view.scale, x: view.x, y: view.y, rotation: view.rotation },
    opacidad: varDouble.opacidad,
    camaraZoom: varDouble.camaraZoom,
    cuadricula: varDouble.cuadricula,
    switches,
  };
}

const store = () => platform.preferences.open();

// --- Writing, while the tracing page is open ---------------------------------------------------

interface Session {
  changed(): void;
  stop(): void;
}

let active: Session | undefined;
/** The snapshot found at start-up, read once per run. */
let offer: Promise<TracingSnapshot | undefined> | undefined;
/** A transform to open the next tracing page with: set by a resumed snapshot, taken once. */
let restoredTransform: TracingSnapshot['transform'] | undefined;
/** Reads the address of the page the web mode's frame shows. */
let webPage: (() => string | undefined) | undefined;
/** The stored picture copy of the last picked picture, so it is copied once. */
let copied: { ref: FileRef; path: string } | undefined;

onProcessReset(() => {
  active?.stop();
  active = undefined;
  restoredTransform = undefined;
  copied = undefined;
  offer = undefined;
});

/** Where the chosen picture can be found again after a restart; undefined while there is none. */
async function storedPicture(): Promise<TracingSnapshot['picture'] | undefined> {
  const imagen = ImgObt.instance.imgObt;
  if (imagen === undefined) return undefined;
  if (typeof imagen === 'string') return { web: imagen };
  if (isTemporaryFile(imagen.path)) return { file: imagen.path };
  if (copied?.ref === imagen) return { file: copied.path };
  // The copy waits until the page has opened: the camera and the picture come first.
  await new Promise<void>((resolve) => whenIdle(resolve, COPY_AFTER_MS));
  const blob = await platform.files.read(imagen);
  const file = await (await platform.files.temporaryDirectory()).write(SNAPSHOT_PICTURE, blob);
  copied = { ref: imagen, path: file.path };
  return { file: file.path };
}

/**
 * Starts keeping the snapshot of the open tracing page. A change is written once no finger or
 * pointer is down, so a gesture or a slider drag writes once, at its end; the write waits for an
 * idle moment, or happens at once when the page is hidden or left.
 */
export function startSnapshotSession(view: TransformController): Session {
  active?.stop();
  const pointers = new Set<number>();
  let stopped = false;
  let dirty = true;
  let lastText: string | undefined;
  let picture: TracingSnapshot['picture'] | undefined;
  let pictureFor: ImgObt['imgObt'];
  let opened: PreferencesStore | undefined;
  let pending: (() => void) | undefined;
  void store().then((s) => {
    opened = s;
    schedule();
  });

  function write(): void {
    if (stopped || !dirty || !opened || pointers.size > 0 || !picture || pictureFor !== ImgObt.instance.imgObt) return;
    dirty = false;
    const page = 'web' in picture ? webPage?.() : undefined;
    const text = JSON.stringify(snapshotOf(picture, view, VarBool.instance, VarDouble.instance, page));
    if (text === lastText) return;
    lastText = text;
    opened.setString(SNAPSHOT_KEY, text).catch(() => {
      lastText = undefined; // tried again at the next change
    });
  }

  function schedule(): void {
    if (stopped || pending || pointers.size > 0) return;
    pending = whenIdle(() => {
      pending = undefined;
      write();
    });
  }

  const now = () => {
    pending?.();
    pending = undefined;
    write();
  };

  const findPicture = () => {
    const imagen = ImgObt.instance.imgObt;
    if (imagen === pictureFor && picture) return;
    pictureFor = imagen;
    picture = undefined;
    // A picture that cannot be kept (storage full, read failing) leaves no snapshot: nothing else changes.
    void storedPicture().then(
      (found) => {
        if (pictureFor !== imagen) return;
        picture = found;
        dirty = true;
        schedule();
      },
      () => undefined,
    );
  };

  const down = (e: PointerEvent) => {
    // A first finger or the mouse going down: no other is down, whatever ended unseen (an up
    // that went to a framed page).
    if (e.isPrimary) pointers.clear();
    pointers.add(e.pointerId);
  };
  const up = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    if (pointers.size > 0) return;
    // The gesture's last changes come with this event; the write waits for them.
    dirty = true;
    schedule();
  };
  const leaving = (e: Event) => {
    if (e.type === 'visibilitychange' && document.visibilityState !== 'hidden') return;
    pointers.clear();
    dirty = true;
    now();
  };
  const options = { capture: true, passive: true } as const;
  window.addEventListener('pointerdown', down, options);
  window.addEventListener('pointerup', up, options);
  window.addEventListener('pointercancel', up, options);
  window.addEventListener('pagehide', leaving);
  document.addEventListener('visibilitychange', leaving);

  const session: Session = {
    changed() {
      if (stopped) return;
      dirty = true;
      findPicture();
      schedule();
    },
    stop() {
      stopped = true;
      pending?.();
      pending = undefined;
      window.removeEventListener('pointerdown', down, options);
      window.removeEventListener('pointerup', up, options);
      window.removeEventListener('pointercancel', up, options);
      window.removeEventListener('pagehide', leaving);
      document.removeEventListener('visibilitychange', leaving);
      if (active === session) active = undefined;
    },
  };
  active = session;
  return session;
}

/** How the session learns the web mode's page: the frame's own controller tells. */
export function readWebPageWith(read: () => string | undefined): void {
  webPage = read;
}

/** Keeps the snapshot of the tracing page that calls it: every build may carry a change. */
export function useTracingSnapshot(view: TransformController): void {
  useEffect(() => {
    const session = startSnapshotSession(view);
    return () => session.stop();
  }, [view]);
  useEffect(() => active?.changed());
}

/** The picture view of a tracing page opening now: where a resumed session left it, or fresh. */
export function openingTransform(): TransformController {
  const t = restoredTransform;
  restoredTransform = undefined;
  const view = new TransformController(t?.scale ?? 1);
  if (t) Object.assign(view, { x: t.x, y: t.y, rotation: t.rotation });
  return view;
}

/** Deletes the snapshot and stops keeping one: the session ended as the user meant it to. */
export async function clearTracingSnapshot(): Promise<void> {
  active?.stop();
  offer = undefined;
  restoredTransform = undefined;
  try {
    await (await store()).setString(SNAPSHOT_KEY, '');
  } catch {
    // a store that cannot be written holds no snapshot worth keeping either
  }
}

// --- Resuming, at the next start ---------------------------------------------------------------

async function readOffer(): Promise<TracingSnapshot | undefined> {
  const s = await store();
  const snapshot = parseSnapshot(s.getString(SNAPSHOT_KEY));
  if (snapshot && 'file' in snapshot.picture) {
    try {
      await platform.files.read(new FileRef(snapshot.picture.file));
    } catch {
      return undefined; // the picture is gone: nothing to continue
    }
  }
  return snapshot;
}

/** The offer was passed over: the stored snapshot goes, unless a tracing page keeps a new one. */
export async function forgetOffer(): Promise<void> {
  if (!offer || active) return;
  try {
    await (await store()).setString(SNAPSHOT_KEY, '');
  } catch {
    // nothing to forget in a store that cannot be written
  }
}

/** The snapshot a session left behind, read once per run; undefined when there is none to offer. */
export function snapshotToOffer(): Promise<TracingSnapshot | undefined> {
  return (offer ??= readOffer().catch(() => undefined));
}

/** Puts the tracing state back as the snapshot has it; the next tracing page opens with its transform. */
export function restoreSnapshot(snapshot: TracingSnapshot): void {
  const varBool = VarBool.instance;
  for (const name of SWITCHES) varBool[name] = snapshot.switches[name];
  const varDouble = VarDouble.instance;
  varDouble.opacidad = snapshot.opacidad;
  varDouble.camaraZoom = snapshot.camaraZoom;
  varDouble.cuadricula = snapshot.cuadricula;
  ImgObt.instance.setImgObt('file' in snapshot.picture ? new FileRef(snapshot.picture.file) : snapshot.picture.web);
  TracingTools.instance.restore(snapshot.tools);
  restoredTransform = snapshot.transform;
}
