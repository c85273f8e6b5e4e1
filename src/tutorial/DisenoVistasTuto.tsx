// The first-run tutorial: seven pages to swipe or step through. From the contact page on it
// asks for the camera; Home and "Start drawing" finish it.
import ColorLens from '@mui/icons-material/ColorLens';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import { accessibleName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { ColoresApp, ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { VistaColores, VistaSeleccionIdioma, VistaSeleImage } from '../routes';
import { checkCameraPermission, isRequestingPermission } from '../widgets/permisos_de_camara';
import { whenIdle } from '../platform/frame';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { PageSwiper, type PageController } from '../toolkit/PageSwiper';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { mostrarIncio } from '../core/datos_vistas_tuto';
import { tutorialPages } from './tutorialPages';
import { warmFirstTouch } from './warmFirstTouch';

const LAST_PAGE = 6;
const ignoreBack = () => {};
/** Long words ("Mikrofonberechtigungen") break inside the screen rather than run off it. */
const wrapping = { overflowWrap: 'anywhere', hyphens: 'auto', minWidth: 0 } as const;
/** The bottom area lets a touch through to the pages, except on its buttons. */
const takesTouch = { pointerEvents: 'auto' } as const;
/**
 * The fixed gaps and sizes, kept wherever the screen is high enough for them; on a low
 * (landscape) phone they shrink so that a page's words and its controls both still fit.
 */
const GAP = 'min(30px, 4.7vh)';
const TOP = 'min(50px, 8vh)';
const TITLE = 'clamp(24px, 8vh, 30px)';
const TEXT = 'clamp(16px, 5vh, 20px)';
/** Laid out as if shown, unseen and taking no room. */
const hiddenInPlace = { position: 'absolute', visibility: 'hidden' } as const;
/** Space left between a page's picture and the text or controls around it. */
const CLEARANCE = 12;

/**
 * Tells a page's picture where its text ends (`--tutorial-text`, from the page's top), so the
 * picture keeps to the space below it.
 */
function measureText(section: HTMLElement | null) {
  if (!section || typeof ResizeObserver === 'undefined') return;
  const update = () => {
    const texts = section.querySelectorAll('[data-tutorial-text]');
    const last = texts[texts.length - 1];
    const bottom = last ? last.getBoundingClientRect().bottom - section.getBoundingClientRect().top + CLEARANCE : 0;
    section.style.setProperty('--tutorial-text', `${Math.ceil(bottom)}px`);
  };
  const observer = new ResizeObserver(update);
  observer.observe(section);
  section.querySelectorAll('[data-tutorial-text]').forEach((text) => observer.observe(text));
  return () => observer.disconnect();
}

/**
 * Tells the pictures how much of the screen's foot the controls over them take
 * (`--tutorial-reserve-nav`, and for the first two pages with their welcome box or lock cards,
 * `--tutorial-reserve-0` and `--tutorial-reserve-1`).
 */
function measureControls(main: HTMLElement | null) {
  if (!main || typeof ResizeObserver === 'undefined') return;
  const read = (part: string) => main.querySelector<HTMLElement>(`[data-tutorial-controls="${part}"]`);
  const update = () => {
    const foot = main.getBoundingClientRect().bottom;
    const nav = read('nav');
    if (!nav) return;
    const reserve = foot - nav.getBoundingClientRect().top + CLEARANCE;
    main.style.setProperty('--tutorial-reserve-nav', `${Math.ceil(reserve)}px`);
    // The gap above the navigation sits between it and either block.
    const cards = read('1');
    const gap = read('gap')?.offsetHeight ?? 0;
    if (cards) main.style.setProperty('--tutorial-reserve-1', `${Math.ceil(reserve + gap + cards.offsetHeight)}px`);
    const welcome = read('0');
    // Hidden (on its way out), it keeps the room it last took.
    if (welcome?.getClientRects().length) main.style.setProperty('--tutorial-reserve-0', `${Math.ceil(foot - welcome.getBoundingClientRect().top + CLEARANCE)}px`);
  };
  const observer = new ResizeObserver(update);
  const watch = () => {
    observer.disconnect();
    observer.observe(main);
    for (const part of ['nav', '0', '1']) {
      const element = read(part);
      if (element) observer.observe(element);
    }
  };
  // The welcome box comes and goes with the page: watch what is there after each change (its
  // own content, an animation among it, is not watched).
  const changes = new MutationObserver(watch);
  const bottom = main.querySelector('[data-testid="tutorial-bottom"]');
  if (bottom) changes.observe(bottom, { childList: true });
  watch();
  return () => {
    observer.disconnect();
    changes.disconnect();
  };
}

/** Once a run: the code it warms stays compiled. */
let firstTouchWarmed = false;
/** Well after the first page's own start-up work, well before a reader's first swipe. */
const WARM_AFTER_MS = 1000;

/** The tutorial's frame: its controls measured, and a first touch's code run ahead of the finger. */
function prepareMain(main: HTMLElement | null) {
  const stop = measureControls(main);
  const cancel =
    main && !firstTouchWarmed
      ? whenIdle(() => {
          firstTouchWarmed = true;
          warmFirstTouch(main);
        }, WARM_AFTER_MS)
      : undefined;
  return () => {
    stop?.();
    cancel?.();
  };
}

export function DisenoVistasTuto({ controladorPaginas }: { controladorPaginas: PageController }) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const state = useOnce(() => ({
    temaOscuro: ModoTema.instance.isDarkmode,
    indiceColor: ColoresApp.instance.colorSelec,
    paginas: tutorialPages(),
    vistas: new Map<number, ReactNode>(),
  }));
  useBackHandler(ignoreBack);
  const s = S.current;
  const p = controladorPaginas.page;
  const F = ColoresApp.instance.colores[state.indiceColor] ?? ColoresApp.instance.family;

  const terminar = useCallback(() => {
    mostrarIncio().cambiarInicio(true);
    void Navegacion.irYVolver(context, <VistaSeleImage />);
  }, [context]);
  // The welcome box leaves with its page at once, but is taken down only once the browser is
  // idle: its animation's many nodes would otherwise add to the change of page.
  const [welcomeDown, setWelcomeDown] = useState(false);
  if (p === 0 && welcomeDown) setWelcomeDown(false);
  const welcomeBuilt = p === 0 || !welcomeDown;
  useEffect(() => {
    if (p !== 0 && !welcomeDown) return whenIdle(() => startTransition(() => setWelcomeDown(true)));
  }, [p, welcomeDown]);
  // From the contact page on, every build checks the camera permission (at once while a
  // request already waits for the user).
  const permiso = p >= 3 ? checkCameraPermission(context) : undefined;

  // A page's view depends on nothing that a change of page alters: built once and handed back
  // as it was, it lets the change's render pass over the pages.
  const page = (index: number) => {
    const built = state.vistas.get(index);
    if (built) return built;
    const pagina = state.paginas[index]!;
    const view = (
      <section
        data-testid={`tutorial-page-${index}`}
        ref={measureText}
        style={{
          position: 'absolute',
          inset: 0,
          background: state.temaOscuro ? F[900] : F[100],
          ['--tutorial-reserve' as string]: `var(--tutorial-reserve-${index < 2 ? index : 'nav'}, 0px)`,
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{pagina.imagen}</div>
        <div style={{ position: 'relative', margin: `${TOP} 20px 0`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {/* The first page has no title of its own (its welcome block has): no empty heading. */}
          {pagina.titulo && (
            <Typography component="h2" data-tutorial-text sx={{ fontSize: TITLE, fontWeight: 700, fontStyle: 'italic', ...wrapping }}>
              {pagina.titulo}
            </Typography>
          )}
          {pagina.descripcion && (
            <Typography data-tutorial-text sx={{ fontSize: TEXT, fontWeight: 700, ...wrapping }}>
              {pagina.descripcion}
            </Typography>
          )}
          <div style={{ height: '20vh' }} />
        </div>
      </section>
    );
    state.vistas.set(index, view);
    return view;
  };

  return (
    <main data-testid="tutorial" ref={prepareMain} style={{ position: 'absolute', inset: 0 }}>
      <PageSwiper
        testId="tutorial-pages"
        count={state.paginas.length}
        controller={controladorPaginas}
        onPageChanged={rebuild}
        builder={page}
      >
        {/* Inside the swiper, so that a swipe which starts on (or near) a button turns the page too. */}
        <div
          data-testid="tutorial-bottom"
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
        >
          <div style={{ flex: 1 }} />
          <div style={{ height: GAP }} />
          {welcomeBuilt && <WelcomeBox shown={p === 0} context={context} />}
          {/* Laid out (unseen, taking no room) on the other pages too, so that the improvements
              page leaves room for them before they first show. */}
          <LockCards shown={p === 1} first={s.bloqueoPantallades1} second={s.bloqueoPantallades2} />
          <div data-tutorial-controls="gap" style={{ height: GAP }} />
          <nav data-tutorial-controls="nav" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
            <HomeButton onTap={terminar} />
            {p !== 0 && (
              <Button
                variant="contained"
                sx={takesTouch}
                data-testid="tutorial-back"
                onClick={() => {
                  controladorPaginas.jumpToPage(p - 1);
                  rebuild();
                }}
              >
                {s.atras}
              </Button>
            )}
            {p !== LAST_PAGE && (
              <NextButton
                key={p}
                permiso={permiso}
                label={s.siguiente}
                onNext={() => {
                  if (isRequestingPermission() && p !== 0) return rebuild();
                  controladorPaginas.jumpToPage(p + 1);
                  rebuild();
                }}
              />
            )}
            {p === LAST_PAGE && (
              <Button variant="contained" sx={takesTouch} data-testid="tutorial-start" onClick={terminar}>
                {s.empezarADibujar}
              </Button>
            )}
          </nav>
          <div style={{ height: `calc(${GAP} + env(safe-area-inset-bottom))` }} />
        </div>
      </PageSwiper>
    </main>
  );
}

/** Next, built again (alone) when the camera check of this build completes. */
function NextButton({ permiso, label, onNext }: { permiso: Promise<void> | undefined; label: string; onNext: () => void }) {
  const [, setDone] = useState(0);
  useEffect(() => {
    let current = true;
    void permiso?.finally(() => current && setDone((n) => n + 1));
    return () => {
      current = false;
    };
  }, [permiso]);
  return (
    <Button variant="contained" sx={takesTouch} data-testid="tutorial-next" onClick={onNext}>
      {label}
    </Button>
  );
}

// The controls that stay the same from page to page are built again only when they change, so
// that a change of page renders little more than the buttons it adds.

const HomeButton = memo(function HomeButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton data-testid="tutorial-home" sx={takesTouch} aria-label={accessibleName('home')} onClick={onTap}>
      <Home />
    </IconButton>
  );
});

/** Only its buttons take a tap; a swipe turns the page wherever on it it starts. */
function WelcomeBox({ shown, context }: { shown: boolean; context: BuildContext }) {
  return (
    <div
      data-testid="tutorial-welcome"
      data-tutorial-controls="0"
      style={{
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        maxWidth: 'calc(100% - 32px)',
        textAlign: 'center',
      }}
    >
      <WelcomeContent context={context} />
    </div>
  );
}

/** The welcome box's content, the same whether shown or on its way out. */
const WelcomeContent = memo(function WelcomeContent({ context }: { context: BuildContext }) {
  const s = S.current;
  return (
    <>
      <div style={{ height: GAP }} />
      <LottieAnimation asset="assets/lotties/estrellacorazones.json" style={{ width: 80, height: 80 }} />
      <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, fontStyle: 'italic', ...wrapping }}>
        {s.paso1}
      </Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, ...wrapping }}>{s.paso11}</Typography>
      <Button
        variant="contained"
        sx={takesTouch}
        data-testid="tutorial-language"
        startIcon={<Translate />}
        onClick={() => void Navegacion.navegarSinPila(context, <VistaSeleccionIdioma />)}
      >
        {s.selecionarIdioma}
      </Button>
      <Button
        variant="contained"
        sx={takesTouch}
        data-testid="tutorial-colour"
        startIcon={<ColorLens />}
        onClick={() => void Navegacion.navegarSinPila(context, <VistaColores />)}
      >
        {s.personaliza}
      </Button>
    </>
  );
});

const lockCardsStyle = {
  display: 'flex',
  flexDirection: 'column',
  // On a low, wide screen one above the other would leave no room for the page's words.
  '@media (orientation: landscape)': { flexDirection: 'row', '& > *': { flex: '1 1 0' } },
  gap: 1,
  width: 'calc(100% - 32px)',
} as const;
const lockIcon = <Lock />;
const unlockIcon = <LockOpen />;

const LockCards = memo(function LockCards({ shown, first, second }: { shown: boolean; first: string; second: string }) {
  return (
    <Box
      data-testid={shown ? 'tutorial-lock-cards' : undefined}
      data-tutorial-controls="1"
      aria-hidden={!shown}
      // Hidden by its own style rather than by a class of its own, so that showing it adds no
      // style rule to the page's change.
      style={shown ? undefined : hiddenInPlace}
      sx={lockCardsStyle}
    >
      <LockCard icon={lockIcon} text={first} />
      <LockCard icon={unlockIcon} text={second} />
    </Box>
  );
});

const LockCard = memo(function LockCard({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Card sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, p: 1 }}>
      {icon}
      <Typography sx={wrapping}>{text}</Typography>
    </Card>
  );
});

