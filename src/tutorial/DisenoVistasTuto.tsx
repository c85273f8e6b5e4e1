// The first-run tutorial: seven pages to swipe or step through. From the contact page on it
// asks for the camera; Home and "Start drawing" finish it.
import ColorLens from '@mui/icons-material/ColorLens';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Translate from '@mui/icons-material/Translate';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';

import { etiqueta } from '../core/etiquetas';
import { Navegacion } from '../core/Navegacion';
import { ColoresApp, ModoTema } from '../core/state/settings';
import { S } from '../generated/l10n';
import { VistaColores, VistaSeleccionIdioma, VistaSeleImage } from '../routes';
import { checkCameraPermission, isRequestingPermission } from '../sources/permisos_de_camara';
import { useBuildContext } from '../toolkit/buildContext';
import { LottieAnimation } from '../toolkit/LottieAnimation';
import { useBackHandler } from '../toolkit/navigator';
import { PageSwiper, type PageController } from '../toolkit/PageSwiper';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { mostrarIncio } from './datos_vistas_tuto';
import { paginasTutorial } from './paginasTutorial';

const ULTIMA = 6;
const ignoreBack = () => {};

export function DisenoVistasTuto({ controladorPaginas }: { controladorPaginas: PageController }) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const state = useOnce(() => ({
    temaOscuro: ModoTema.instance.isDarkmode,
    indiceColor: ColoresApp.instance.colorSelec,
    paginas: paginasTutorial(),
  }));
  useBackHandler(ignoreBack);
  const s = S.current;
  const p = controladorPaginas.page;
  const F = ColoresApp.instance.colores[state.indiceColor] ?? ColoresApp.instance.familia;

  const terminar = () => {
    mostrarIncio().cambiarInicio(true);
    void Navegacion.irYVolver(context, <VistaSeleImage />);
  };
  // From the contact page on, every build checks the camera permission (at once while a
  // request already waits for the user).
  const permiso = p >= 3 ? checkCameraPermission(context) : undefined;

  return (
    <main data-testid="tutorial" style={{ position: 'absolute', inset: 0 }}>
      <PageSwiper
        testId="tutorial-pages"
        count={state.paginas.length}
        controller={controladorPaginas}
        onPageChanged={rebuild}
        builder={(index) => {
          const pagina = state.paginas[index]!;
          return (
            <section
              data-testid={`tutorial-page-${index}`}
              style={{ position: 'absolute', inset: 0, background: state.temaOscuro ? F[900] : F[100] }}
            >
              <div style={{ position: 'absolute', inset: 0 }}>{pagina.imagen}</div>
              <div style={{ position: 'relative', margin: '50px 20px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                {/* The first page has no title of its own (its welcome block has): no empty heading. */}
                {pagina.titulo && (
                  <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, fontStyle: 'italic' }}>
                    {pagina.titulo}
                  </Typography>
                )}
                <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{pagina.descripcion}</Typography>
                <div style={{ height: '20vh' }} />
              </div>
            </section>
          );
        }}
      />
      <div
        data-testid="tutorial-bottom"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
      >
        <div style={{ flex: 1 }} />
        <div style={{ height: 30 }} />
        {p === 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, pointerEvents: 'auto' }} data-testid="tutorial-welcome">
            <div style={{ height: 30 }} />
            <LottieAnimation asset="assets/lotties/estrellacorazones.json" style={{ width: 80, height: 80 }} />
            <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, fontStyle: 'italic' }}>
              {s.paso1}
            </Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{s.paso11}</Typography>
            <Button
              variant="contained"
              data-testid="tutorial-language"
              startIcon={<Translate />}
              onClick={() => void Navegacion.navegarSinPila(context, <VistaSeleccionIdioma />)}
            >
              {s.selecionarIdioma}
            </Button>
            <Button
              variant="contained"
              data-testid="tutorial-colour"
              startIcon={<ColorLens />}
              onClick={() => void Navegacion.navegarSinPila(context, <VistaColores />)}
            >
              {s.personaliza}
            </Button>
          </div>
        )}
        {p === 1 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 'calc(100% - 32px)' }} data-testid="tutorial-lock-cards">
            <TarjetaCandado icon={<Lock />} text={s.bloqueoPantallades1} />
            <TarjetaCandado icon={<LockOpen />} text={s.bloqueoPantallades2} />
          </div>
        )}
        <div style={{ height: 30 }} />
        <nav style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8, pointerEvents: 'auto' }}>
          <IconButton data-testid="tutorial-home" aria-label={etiqueta('inicio')} onClick={terminar}>
            <Home />
          </IconButton>
          {p !== 0 && (
            <Button
              variant="contained"
              data-testid="tutorial-back"
              onClick={() => {
                controladorPaginas.jumpToPage(p - 1);
                rebuild();
              }}
            >
              {s.atras}
            </Button>
          )}
          {p !== ULTIMA && (
            <BotonSiguiente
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
          {p === ULTIMA && (
            <Button variant="contained" data-testid="tutorial-start" onClick={terminar}>
              {s.empezarADibujar}
            </Button>
          )}
        </nav>
        <div style={{ height: 'calc(30px + env(safe-area-inset-bottom))' }} />
      </div>
    </main>
  );
}

/** Next, built again (alone) when the camera check of this build completes. */
function BotonSiguiente({ permiso, label, onNext }: { permiso: Promise<void> | undefined; label: string; onNext: () => void }) {
  const [, setDone] = useState(0);
  useEffect(() => {
    let current = true;
    void permiso?.finally(() => current && setDone((n) => n + 1));
    return () => {
      current = false;
    };
  }, [permiso]);
  return (
    <Button variant="contained" data-testid="tutorial-next" onClick={onNext}>
      {label}
    </Button>
  );
}

function TarjetaCandado({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Card sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, p: 1 }}>
      {icon}
      <Typography>{text}</Typography>
    </Card>
  );
}

